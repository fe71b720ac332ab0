import { type ChildProcess, spawn } from 'node:child_process';

// Jest cannot load the stand-ins' ES modules in its own module system, so tests run each as the
// separate process it is in local use, and read its address from its first line.

export interface RunningStandIn {
  url: string;
  stop(): Promise<void>;
}

/** Runs the Node script and resolves once it prints "listening on <address>". */
export function spawnListening(script: string, args: readonly string[]): Promise<RunningStandIn> {
  const child: ChildProcess = spawn(process.execPath, [script, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (\S+)/.exec(output)?.[1];
      if (url) resolve({ url, stop });
    });
  });
}
