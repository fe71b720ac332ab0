import type { Result } from './result';

/** A text file the person takes out of the app: a download on the web, the share sheet on a phone. */
export interface ExportFile {
  name: string;
  text: string;
  mimeType: string;
}

export type ShareFile = (file: ExportFile) => Promise<Result<null>>;
