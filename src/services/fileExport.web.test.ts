/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { shareFile } from './fileExport.web';

// jsdom leaves out what its Blob needs from Node.
Object.assign(globalThis, { TextEncoder, TextDecoder });

describe('shareFile in the browser', () => {
  it('downloads the text under the file name and leaves no link in the page', async () => {
    const made: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:export-1';
    });
    // `shareFile` revokes the address from a timer ten seconds after the click; the test neither
    // waits for that nor checks it.
    URL.revokeObjectURL = jest.fn();
    const clicked: { href: string; download: string }[] = [];
    // A regular function is needed to receive the clicked link as `this`. Its address and file
    // name are copied at that moment, because the link leaves the page right after.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });

    // The accented letter and the emoji take several bytes in UTF-8, so reading the Blob back also
    // checks the encoding.
    const text = 'kind,name\r\nincome,Zoë 🌱\r\n';
    expect(
      await shareFile({ name: 'pocket-planner-2024-03-10.csv', text, mimeType: 'text/csv' }),
    ).toEqual({
      ok: true,
      value: null,
    });
    expect(clicked).toEqual([{ href: 'blob:export-1', download: 'pocket-planner-2024-03-10.csv' }]);
    expect(made[0]!.type).toBe('text/csv');
    const read = new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(made[0]!);
    });
    expect(await read).toBe(text);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
