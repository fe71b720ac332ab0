import type { ShareFile } from './fileExport.types';
import { attempt } from './serviceFailure';

export type { ExportFile } from './fileExport.types';

/** Hands the file to the browser as a download. */
export const shareFile: ShareFile = (file) =>
  attempt(async () => {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken its copy once click() returns; the page's one can go after a moment.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return null;
  });
