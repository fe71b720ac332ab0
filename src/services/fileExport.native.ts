import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFile } from './fileExport.types';
import { failedWith } from './result';
import { attempt } from './serviceFailure';

export type { ExportFile } from './fileExport.types';

// iOS names file kinds by type identifier rather than by MIME type.
const TYPE_IDENTIFIERS: Readonly<Record<string, string>> = {
  'text/csv': 'public.comma-separated-values-text',
};

/**
 * Writes the file to the app's cache and opens the share sheet on it, so the person saves it or
 * sends it where they like.
 */
export const shareFile: ShareFile = async (file) => {
  if (!(await Sharing.isAvailableAsync())) {
    return failedWith('sharing-unavailable', 'Sharing is not available on this device.');
  }
  return attempt(async () => {
    const target = new File(Paths.cache, file.name);
    if (target.exists) target.delete();
    target.create();
    target.write(file.text);
    await Sharing.shareAsync(target.uri, {
      mimeType: file.mimeType,
      UTI: TYPE_IDENTIFIERS[file.mimeType],
      dialogTitle: file.name,
    });
    return null;
  });
};
