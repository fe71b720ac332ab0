import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { PROJECT_ID } from './emulatorHarness';

/**
 * The rules-test environment of a test file: the store's own firestore.rules on the emulator,
 * opened before the file's tests, emptied before each and closed after them all. It is a project
 * of its own, which the backend's triggers do not watch: their transactions on the documents a
 * test writes would hold it up, and a test of the rules reads and writes the store alone.
 *
 *   const env = rulesTestEnvironment();
 *   await assertFails(getDoc(doc(env.unauthenticatedContext().firestore(), 'Users/a')));
 */
export function rulesTestEnvironment(): RulesTestEnvironment {
  let opened: RulesTestEnvironment | undefined;
  const current = (): RulesTestEnvironment => {
    if (opened === undefined)
      throw new Error('the rules-test environment is used before it opened');
    return opened;
  };
  beforeAll(async () => {
    const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
    opened = await initializeTestEnvironment({
      projectId: `${PROJECT_ID}-rules`,
      firestore: {
        host,
        port: Number(port),
        rules: readFileSync(resolve(__dirname, '../../firestore.rules'), 'utf8'),
      },
    });
  });
  afterAll(() => opened?.cleanup());
  beforeEach(() => current().clearFirestore());
  // Handed out before beforeAll has run: every use reaches the environment opened by then.
  return new Proxy({} as RulesTestEnvironment, {
    get(_, key) {
      const env = current();
      const value: unknown = Reflect.get(env, key);
      return typeof value === 'function' ? value.bind(env) : value;
    },
  });
}
