/*
 * Drives the phone's store against an automocked expo-secure-store, so no keychain is needed. The
 * tests set what the library's calls answer, then compare the arguments it was called with and the
 * results handed back.
 */
import * as SecureStore from 'expo-secure-store';

import { clearSecureItems, getSecureItem, setSecureItem } from './secureStore.native';

// Automocked functions return undefined until a test gives them an answer.
jest.mock('expo-secure-store');

const THIS_DEVICE = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

describe('the phone’s protected store', () => {
  it('keeps every item on this device only, while unlocked', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValue('kept');
    // Has to be a promise: `clearSecureItems` chains `.catch` on what the delete returns, and
    // undefined would throw there. The write needs no such setup, since it is merely awaited.
    jest.mocked(SecureStore.deleteItemAsync).mockResolvedValue();
    await setSecureItem('plaid_access_token', 'value');
    await expect(getSecureItem('plaid_access_token')).resolves.toEqual({ ok: true, value: 'kept' });
    await clearSecureItems();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'plaid_access_token',
      'value',
      THIS_DEVICE,
    );
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('plaid_access_token', THIS_DEVICE);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('plaid_access_token', THIS_DEVICE);
  });

  it('answers the failure when the keychain fails', async () => {
    // Replaces the 'kept' answer that the test above gave this same mock.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValue(new Error('locked'));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValue(new Error('locked'));
    // The code is the fixed one of the store's `failed`, and the message is that of the `Error`
    // thrown.
    const refused = {
      ok: false,
      failure: { code: 'secure-store', message: 'locked' },
    };
    // `resolves` matters here: a rejection that escaped the store would fail the test.
    await expect(getSecureItem('plaid_access_token')).resolves.toEqual(refused);
    await expect(setSecureItem('plaid_access_token', 'v')).resolves.toEqual(refused);
  });
});
