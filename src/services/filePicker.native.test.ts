/*
 * Checks `pickFile` on the phone against a scripted document picker and files in an in-memory
 * cache. `cached` puts a real file in place and `chosen` wraps it as the picker's answer, so a
 * test can set the reported size apart from the actual content. The cases cover a normal pick, a
 * closed picker, a file over the bound and a picker error.
 */
import { File, Paths } from 'expo-file-system';

import { pickFile } from './filePicker.native';

// expo-file-system runs on its own jest mock, an in-memory file system; the document picker's
// native module is replaced here so the test chooses what the person picked.
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: { getDocumentAsync: jest.fn() },
}));
const picker = jest.requireMock<{ default: { getDocumentAsync: jest.Mock } }>(
  'expo-document-picker/build/ExpoDocumentPicker',
).default;

const TEXT = 'Date,Description,Amount\n2024-03-01,Café,-3.50\n';

/**
 * A leftover of the same name is deleted first, so each caller starts from a new file holding
 * `TEXT`.
 */
function cached(name: string): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(TEXT);
  return file;
}

/**
 * The reported name is march.csv whatever file is passed; only `uri` leads to the real one.
 */
const chosen = (file: File, size?: number) => ({
  canceled: false,
  assets: [{ name: 'march.csv', uri: file.uri, size, lastModified: 0 }],
});

describe('pickFile on the phone', () => {
  it('asks for statements, one file copied to the cache, and reads its bytes', async () => {
    const file = cached('march.csv');
    picker.getDocumentAsync.mockResolvedValueOnce(chosen(file, file.size ?? undefined));
    const picked = await pickFile(1000);
    expect(picker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ copyToCacheDirectory: true, multiple: false }),
    );
    // The mock's calls are not cleared between tests, so `calls[0]` is this test's call only while
    // it runs first.
    expect(picker.getDocumentAsync.mock.calls[0][0].type).toContain('application/x-ofx');
    if (!picked.ok || picked.value === null) throw new Error('nothing picked');
    expect(picked.value.name).toBe('march.csv');
    expect(new TextDecoder().decode(picked.value.bytes)).toBe(TEXT);
  });

  it('answers null when the person closes the picker', async () => {
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    // Closing the picker counts as a success with no value, not as a failure.
    expect(await pickFile(1000)).toEqual({ ok: true, value: null });
  });

  it('does not read a file over the bound, and names its size', async () => {
    // The file really holds under 50 bytes, but the picker reports 5000, so the bound of 1000 must
    // be applied to the reported size. The empty `bytes` show that the content was not read.
    picker.getDocumentAsync.mockResolvedValueOnce(chosen(cached('big.csv'), 5000));
    expect(await pickFile(1000)).toEqual({
      ok: true,
      value: { name: 'march.csv', size: 5000, bytes: new Uint8Array() },
    });
  });

  it('answers a failure of the picker instead of throwing', async () => {
    picker.getDocumentAsync.mockRejectedValueOnce(
      Object.assign(new Error('busy'), { code: 'ERR_PICKER_IN_PROGRESS' }),
    );
    expect(await pickFile(1000)).toMatchObject({
      ok: false,
      failure: { code: 'ERR_PICKER_IN_PROGRESS' },
    });
  });
});
