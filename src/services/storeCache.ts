// The cloud store's copy of the signed-in account's documents on this device, for logout to remove
// without reaching into the Firebase set-up itself.
export { discardStore } from './firebase';
