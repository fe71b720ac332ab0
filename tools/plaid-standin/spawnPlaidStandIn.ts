import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

// Jest cannot load the stand-in's ES modules in its own module system, so tests run it as the
// separate process it is in local use, and read its address from its first line.

export interface RunningStandIn {
  url: string;
  stop(): Promise<void>;
}

export function spawnPlaidStandIn(
  options: { port?: number; productNotReady?: number } = {},
): Promise<RunningStandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      join(__dirname, 'server.mjs'),
      '--port',
      String(options.port ?? 0),
      '--product-not-ready',
      String(options.productNotReady ?? 0),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`Plaid stand-in exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (\S+)/.exec(output)?.[1];
      if (url) resolve({ url, stop });
    });
  });
}
