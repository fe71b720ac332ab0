/*
 * Exercises the phone's `shareFile` from the cache file it writes to the call that opens the share
 * sheet. The in-memory file system lets the tests read back the written text, while the replaced
 * sharing module records its arguments and can be told to refuse or fail. Both outcomes must
 * arrive as failed results, never as throws.
 */
import { File, Paths } from 'expo-file-system';

import { shareFile } from './fileExport.native';

// expo-file-system runs on its own jest mock, an in-memory file system; expo-sharing's native
// module is replaced here so the test sees what reaches the share sheet.
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: { isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() },
}));
/**
 * This is the same object that expo-sharing calls underneath, so changing its mocks changes what
 * `shareFile` meets.
 */
const sharing = jest.requireMock<{
  default: { isAvailableAsync: jest.Mock; shareAsync: jest.Mock };
}>('expo-sharing/build/SharingNativeModule').default;

const file = {
  name: 'pocket-planner-2024-03-10.csv',
  text: 'kind,name\r\nincome,"A, B"\r\n',
  mimeType: 'text/csv',
};

beforeEach(() => {
  // The reset clears recorded calls as well as behaviour, so `calls[0]` belongs to the current
  // test and a rejection set by one test does not reach the next.
  sharing.shareAsync.mockReset();
  sharing.shareAsync.mockResolvedValue(undefined);
});

describe('shareFile on the phone', () => {
  it('writes the text to the cache and opens the share sheet on it as CSV', async () => {
    expect(await shareFile(file)).toEqual({ ok: true, value: null });
    const [uri, options] = sharing.shareAsync.mock.calls[0]!;
    expect(uri).toBe(new File(Paths.cache, file.name).uri);
    expect(options).toEqual({
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: file.name,
    });
    expect(new File(Paths.cache, file.name).textSync()).toBe(file.text);
  });

  // The second call finds the target already there and deletes it before creating it again.
  it('replaces the file of an earlier export of the same day', async () => {
    await shareFile({ ...file, text: 'older, longer text' });
    await shareFile(file);
    expect(new File(Paths.cache, file.name).textSync()).toBe(file.text);
  });

  it('says so where the device cannot share, and writes nothing', async () => {
    // Only the next check answers false; later ones fall back to the factory's true.
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    // A name no other test writes is needed, or a file left in the cache would make the `exists`
    // check fail.
    const shared = await shareFile({ ...file, name: 'unshared.csv' });
    expect(shared).toMatchObject({ ok: false, failure: { code: 'sharing-unavailable' } });
    expect(new File(Paths.cache, 'unshared.csv').exists).toBe(false);
  });

  it('answers a failure of the share sheet instead of throwing', async () => {
    // The error's own code has to survive into the result, so callers can tell failures apart.
    sharing.shareAsync.mockRejectedValue(
      Object.assign(new Error('busy'), { code: 'ERR_SHARING_MUL' }),
    );
    const shared = await shareFile(file);
    expect(shared).toMatchObject({ ok: false, failure: { code: 'ERR_SHARING_MUL' } });
  });
});
