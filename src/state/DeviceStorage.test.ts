/*
 * Runs the JSON layer over AsyncStorage and looks at it from both sides: through its own two
 * functions, and through AsyncStorage directly to see the raw text or plant a bad one. Failures
 * are forced by making a single AsyncStorage call reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAll } from '../services/deviceStorage';
import { getJsonData, storeJsonData } from './DeviceStorage';

// The returned promise makes Jest wait for the clearing, so no test reads a key left by the one
// before.
beforeEach(() => AsyncStorage.clear());

describe('DeviceStorage', () => {
  it('keeps values as JSON text and gives them back', async () => {
    await storeJsonData('lastBudgetCategory', 'food');
    expect(await AsyncStorage.getItem('lastBudgetCategory')).toBe('"food"');
    expect(await getJsonData('lastBudgetCategory')).toBe('food');
    await storeJsonData('budgetWarningsSent', ['2026-12/food/80']);
    expect(await getJsonData('budgetWarningsSent')).toEqual(['2026-12/food/80']);
  });

  it('reads null for a key never written, a text that is not JSON, and after clearing', async () => {
    expect(await getJsonData('lastBudgetCategory')).toBeNull();
    await AsyncStorage.setItem('lastBudgetCategory', 'not json');
    expect(await getJsonData('lastBudgetCategory')).toBeNull();
    await storeJsonData('lastBudgetCategory', 'food');
    await clearAll();
    expect(await getJsonData('lastBudgetCategory')).toBeNull();
  });

  it('drops a failed write silently and keeps the old value', async () => {
    await storeJsonData('lastBudgetCategory', 'food');
    // Set up after 'food' is stored and for one call only, so 'fun' is the write that gets lost.
    const failing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(storeJsonData('lastBudgetCategory', 'fun')).resolves.toBeUndefined();
    failing.mockRestore();
    expect(await getJsonData('lastBudgetCategory')).toBe('food');
  });

  it('settles a failed read as null', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await getJsonData('lastBudgetCategory')).toBeNull();
  });
});
