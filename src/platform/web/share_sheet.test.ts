/*
 * Checks what `webShareSheet` does with files when the browser can share them, cannot, or fails on
 * the way. Files are read from a small fake file system, then go either to the recorded share
 * dialog or to the recorded downloads. The tests compare both lists with the reported outcome, so
 * a file that took the wrong route is noticed.
 */
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../file_system';
import { webShareSheet, type WebShareEnvironment } from './share_sheet';

const png = Uint8Array.from([137, 80, 78, 71]);

/**
 * Holds a single readable file; any other path rejects, which the last test uses as its read
 * failure.
 */
const files: FileSystem = {
  createDirectory: async () => undefined,
  writeFile: async (path) => path,
  readFile: async (path) => (path === '/documents/qr_code.png' ? png : Promise.reject(new Error(`no file ${path}`))),
};

/** A browser whose share dialog behaves as given; records what it was handed and what was downloaded. */
function browser(share: ((data: ShareData) => Promise<void>) | undefined, canShare = true) {
  const shared: ShareData[] = [];
  const downloaded: File[] = [];
  const env: WebShareEnvironment = {
    // An older browser has neither function; the type says they are always there.
    navigator: {
      share: share && (async (data?: ShareData) => (shared.push(data ?? {}), share(data ?? {}))),
      canShare: share && (() => canShare),
      clipboard: undefined,
    } as unknown as WebShareEnvironment['navigator'],
    download: (file) => void downloaded.push(file),
  };
  return { sheet: webShareSheet(files, env), shared, downloaded };
}

const qrFile = [{ path: '/documents/qr_code.png', mimeType: 'image/png' }];

describe('webShareSheet.shareFiles', () => {
  it('hands the file, named after its path and typed, with the text to Web Share', async () => {
    const { sheet, shared, downloaded } = browser(async () => undefined);
    expect(await sheet.shareFiles(qrFile, 'Here is your QR code!')).toBe('shared');
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files ?? [];
    // The name is the part of the path after the last slash: "/documents/qr_code.png" becomes
    // "qr_code.png".
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['qr_code.png', 'image/png', [...png]]);
    expect(shared[0].text).toBe('Here is your QR code!');
    expect(downloaded).toEqual([]);
  });

  it.each([
    ['no Web Share at all', browser(undefined)],
    ['Web Share that cannot take files', browser(async () => undefined, false)],
  ])('downloads the file instead with %s', async (_name, { sheet, shared, downloaded }) => {
    expect(await sheet.shareFiles(qrFile, 'Here is your QR code!')).toBe('downloaded');
    // With `canShare` answering false, `share` must not even be tried, so the list stays empty in
    // both rows.
    expect(shared).toEqual([]);
    expect(downloaded.map((f) => [f.name, f.type])).toEqual([['qr_code.png', 'image/png']]);
  });

  it('reports a dismissed dialog as "dismissed" and lets other failures through', async () => {
    const dismissed = browser(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    expect(await dismissed.sheet.shareFiles(qrFile, 'x')).toBe('dismissed');
    // Unlike `webFileHandoff`, which turns a `NotAllowedError` into a download, the share sheet
    // passes it on to the caller.
    const refused = browser(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    await expect(refused.sheet.shareFiles(qrFile, 'x')).rejects.toThrow('Permission denied');
  });

  it('fails when the file cannot be read, before any dialog opens', async () => {
    const { sheet, shared, downloaded } = browser(async () => undefined);
    await expect(sheet.shareFiles([{ path: '/documents/gone.png', mimeType: 'image/png' }], 'x')).rejects.toThrow('no file');
    // All files are read before the choice between sharing and downloading, so one unreadable file
    // stops the call with both lists still empty.
    expect([shared, downloaded]).toEqual([[], []]);
  });
});
