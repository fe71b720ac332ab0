import type { Result } from './result';

/** A file the person chose or dropped, read whole unless it is larger than the caller takes. */
export interface PickedFile {
  name: string;
  size: number;
  /** Empty when `size` is over the bound the caller gave: such a file is not read at all. */
  bytes: Uint8Array;
}

/** Opens the system's file chooser; null when the person closed it without a choice. */
export type PickFile = (maxBytes: number) => Promise<Result<PickedFile | null>>;

/**
 * Hands over each file dropped on the app (the web; a phone has no drop) and says when a drag is
 * over it, until the returned handle is called.
 */
export type WatchFileDrops = (
  maxBytes: number,
  onFile: (file: Result<PickedFile>) => void,
  onDragOver: (over: boolean) => void,
) => () => void;

export interface FilePickerTwin {
  pickFile: PickFile;
  watchFileDrops: WatchFileDrops;
}

/** What the chooser offers: statements as banks export them. */
export const STATEMENT_TYPES = {
  extensions: ['.csv', '.tsv', '.txt', '.ofx', '.qfx'],
  mimeTypes: [
    'text/csv',
    'text/comma-separated-values',
    'text/tab-separated-values',
    'text/plain',
    'application/x-ofx',
    'application/vnd.intu.qfx',
    'application/octet-stream',
  ],
};
