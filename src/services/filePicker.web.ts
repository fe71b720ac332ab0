/*
 * Takes a file from the person on the web, chosen or dropped on the page. Both ways end in
 * readPicked, which turns the browser's File into a Result with name, size and bytes. pickFile
 * answers once through its promise, while watchFileDrops goes on calling back until the function
 * it returned is called.
 */
import type { FilePickerTwin, PickedFile } from './filePicker.types';
import { STATEMENT_TYPES } from './filePicker.types';
import type { Result } from './result';
import { attempt } from './serviceFailure';

// The browser's file chooser through a hidden <input type="file">, and files dropped anywhere on
// the page. A file over the caller's bound is named with its size and never read.

async function readPicked(file: File, maxBytes: number): Promise<Result<PickedFile>> {
  return attempt(async () => ({
    name: file.name,
    size: file.size,
    bytes: file.size > maxBytes ? new Uint8Array() : new Uint8Array(await file.arrayBuffer()),
  }));
}

export function pickFile(maxBytes: number): Promise<Result<PickedFile | null>> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...STATEMENT_TYPES.extensions, ...STATEMENT_TYPES.mimeTypes].join(',');
    input.style.display = 'none';
    // The change and cancel paths both end here, so the hidden input leaves the page before the
    // caller gets the result.
    const finish = (result: Result<PickedFile | null>) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) finish({ ok: true, value: null });
      else void readPicked(file, maxBytes).then(finish);
    });
    // Closing the chooser fires no change event; without this listener the promise would stay
    // pending.
    input.addEventListener('cancel', () => finish({ ok: true, value: null }));
    document.body.appendChild(input);
    input.click();
  });
}

export function watchFileDrops(
  maxBytes: number,
  onFile: (file: Result<PickedFile>) => void,
  onDragOver: (over: boolean) => void,
): () => void {
  const hasFiles = (event: DragEvent) => event.dataTransfer?.types.includes('Files') ?? false;
  const over = (event: DragEvent) => {
    if (!hasFiles(event)) return;
    // Without this the browser opens the dropped file in place of the app.
    event.preventDefault();
    onDragOver(true);
  };
  const leave = (event: DragEvent) => {
    // dragleave also fires when the pointer crosses between elements, with the entered element as
    // relatedTarget; null means the drag left the page.
    if (event.relatedTarget === null) onDragOver(false);
  };
  const drop = (event: DragEvent) => {
    if (!hasFiles(event)) return;
    event.preventDefault();
    // A drop ends the drag without a dragleave, so the drag-over state is cleared here.
    onDragOver(false);
    // Of several files dropped together, only the first is read.
    const file = event.dataTransfer?.files[0];
    if (file !== undefined) void readPicked(file, maxBytes).then(onFile);
  };
  window.addEventListener('dragover', over);
  window.addEventListener('dragleave', leave);
  window.addEventListener('drop', drop);
  return () => {
    window.removeEventListener('dragover', over);
    window.removeEventListener('dragleave', leave);
    window.removeEventListener('drop', drop);
  };
}

({ pickFile, watchFileDrops }) satisfies FilePickerTwin;
