import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAll } from '../services/deviceStorage';
import { getJsonData, storeJsonData } from './DeviceStorage';

beforeEach(() => AsyncStorage.clear());

describe('DeviceStorage', () => {
  it('keeps values as JSON text and gives them back', async () => {
    await storeJsonData('isGoalSelected', true);
    expect(await AsyncStorage.getItem('isGoalSelected')).toBe('true');
    expect(await getJsonData('isGoalSelected')).toBe(true);
    await storeJsonData('isGoalSelected', false);
    expect(await getJsonData('isGoalSelected')).toBe(false);
  });

  it('reads null for a key never written, a text that is not JSON, and after clearing', async () => {
    expect(await getJsonData('isGoalSelected')).toBeNull();
    await AsyncStorage.setItem('isGoalSelected', 'not json');
    expect(await getJsonData('isGoalSelected')).toBeNull();
    await storeJsonData('isGoalSelected', true);
    await clearAll();
    expect(await getJsonData('isGoalSelected')).toBeNull();
  });

  it('drops a failed write silently and keeps the old value', async () => {
    await storeJsonData('isGoalSelected', true);
    const failing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(storeJsonData('isGoalSelected', false)).resolves.toBeUndefined();
    failing.mockRestore();
    expect(await getJsonData('isGoalSelected')).toBe(true);
  });

  it('settles a failed read as null', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await getJsonData('isGoalSelected')).toBeNull();
  });
});
