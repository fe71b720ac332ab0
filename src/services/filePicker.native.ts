import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePickerTwin, PickedFile, WatchFileDrops } from './filePicker.types';
import { STATEMENT_TYPES } from './filePicker.types';
import type { Result } from './result';
import { attempt } from './serviceFailure';

// The phone's document picker; the chosen file is copied to the app's cache and read from there.
// A file over the caller's bound is named with its size and never read.

export function pickFile(maxBytes: number): Promise<Result<PickedFile | null>> {
  return attempt(async () => {
    const picked = await DocumentPicker.getDocumentAsync({
      type: STATEMENT_TYPES.mimeTypes,
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (asset === undefined) return null;
    const file = new File(asset.uri);
    const size = asset.size ?? file.size ?? 0;
    const bytes = size > maxBytes ? new Uint8Array() : new Uint8Array(await file.arrayBuffer());
    return { name: asset.name, size, bytes };
  });
}

/** A phone has nothing to drop files on. */
export const watchFileDrops: WatchFileDrops = () => () => undefined;

({ pickFile, watchFileDrops }) satisfies FilePickerTwin;
