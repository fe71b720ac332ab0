// What other parts of the app use from account, besides its screens.
export { logOut } from './logOut';
export { useProfileZone } from './useProfileZone';
export { useSignOutOnDeletion } from './useSignOutOnDeletion';
