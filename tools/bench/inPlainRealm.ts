import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

// Jest runs a test file in a vm sandbox, where every global name the code reads (Math, Number,
// Map…) is answered by a call out of the engine: a loop that reads one per character runs many
// times slower there than in a browser or on the phone. A figure that sets our code against a
// library's runs in a worker thread instead: a plain realm, the code compiled by the same Babel
// config Jest uses.

const ROOT = join(__dirname, '../..');

// The worker's own loader: TypeScript through Babel, and the phone's twin for a module that has
// platform twins (Node knows no platform suffixes).
const BOOT = `
const Module = require('node:module');
const { readFileSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const babel = require(workerData.babel);
const caller = { name: 'babel-jest', supportsStaticESM: false, supportsDynamicImport: false };
Module._extensions['.ts'] = (module, filename) => {
  const source = readFileSync(filename, 'utf8');
  module._compile(babel.transformSync(source, { filename, cwd: workerData.root, caller }).code, filename);
};
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  try {
    return resolve.call(this, request, ...rest);
  } catch (error) {
    if (!request.startsWith('.')) throw error;
    return resolve.call(this, request + '.native', ...rest);
  }
};
Promise.resolve()
  .then(() => require(workerData.module)[workerData.name]())
  .then((value) => parentPort.postMessage(value));
`;

/** What the named export of the module (a path from tools/bench) answers, run in a worker. */
export function inPlainRealm<T>(module: string, name: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: {
        module: join(__dirname, module),
        name,
        root: ROOT,
        babel: require.resolve('@babel/core'),
      },
    });
    worker.once('message', (value: T) => {
      resolve(value);
      void worker.terminate();
    });
    worker.once('error', reject);
    worker.once('exit', (code) =>
      reject(new Error(`The worker stopped (${code}) with no answer.`)),
    );
  });
}
