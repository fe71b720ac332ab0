import { type FirebaseApp, onLog } from 'firebase/app';
import {
  disableNetwork,
  enableNetwork,
  type Firestore,
  initializeFirestore,
  terminate,
} from 'firebase/firestore';

// Now and then the Firestore emulator garbles a frame of a busy listen stream ("Received message
// larger than max"), and the SDK then waits a minute or more before it listens again: past any
// test's time. Restarting the network at once stands in for that wait. Only the tests' Node
// client speaks gRPC; the app's clients are not affected.
const GARBLED_FRAME = 'Received message larger than max';

export function createFirestore(app: FirebaseApp): Firestore {
  const db = initializeFirestore(app, {});
  onLog(
    ({ message }) => {
      if (message.includes(GARBLED_FRAME)) void disableNetwork(db).then(() => enableNetwork(db));
    },
    { level: 'warn' },
  );
  return db;
}

export async function discardFirestore(db: Firestore): Promise<void> {
  await terminate(db);
}
