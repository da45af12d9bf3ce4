/*
 * Checks that `webFileSystem` sends each path either to private storage or to a download, and what
 * the caller is told in both cases. Files below a test's own base folder are read back byte for
 * byte; files below the shared pictures folder have to turn up in the recorded downloads. Later
 * tests swap in a download or a root that waits or fails, to fix when a write settles and which
 * errors reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test_support/deferred';
import { webFileSystem } from './file_system';

/** The real origin-private file system, under a fresh folder per test; downloads are recorded. */
function fileSystemUnderTest() {
  const downloads: File[] = [];
  const fileSystem = webFileSystem({ root: () => navigator.storage.getDirectory(), download: (file) => void downloads.push(file) });
  // Private storage outlives a test and nothing here deletes the folder, so the random name keeps
  // files from earlier runs out of the way.
  const base = `/test_${crypto.randomUUID()}`;
  return { fileSystem, downloads, base };
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('webFileSystem', () => {
  it('creates nested directories (again without error), writes, replaces and reads files', async () => {
    const { fileSystem, downloads, base } = fileSystemUnderTest();
    await fileSystem.createDirectory(`${base}/a/b/c`);
    await fileSystem.createDirectory(`${base}/a/b/c`);
    expect(await fileSystem.writeFile(`${base}/a/b/c/one.png`, bytes(1, 2, 3, 4))).toBe(`${base}/a/b/c/one.png`);
    expect([...(await fileSystem.readFile(`${base}/a/b/c/one.png`))]).toEqual([1, 2, 3, 4]);
    // A shorter write replaces the whole content; missing parents are made by the write itself.
    await fileSystem.writeFile(`${base}/a/b/c/one.png`, bytes(9));
    // One byte, not 9, 2, 3, 4: a writable stream starts from an empty file unless it is asked to
    // keep the existing data.
    expect([...(await fileSystem.readFile(`${base}/a/b/c/one.png`))]).toEqual([9]);
    await fileSystem.writeFile(`${base}/new/dir/two.bin`, bytes(7));
    expect([...(await fileSystem.readFile(`${base}/new/dir/two.bin`))]).toEqual([7]);
    expect(downloads).toEqual([]);
  });

  it('delivers files for the shared pictures folder as downloads and says so in the path', async () => {
    const { fileSystem, downloads } = fileSystemUnderTest();
    // For this path `createDirectory` returns before it asks for the root, so no folder appears in
    // private storage.
    await fileSystem.createDirectory('/pictures/QR_Codes');
    const path = await fileSystem.writeFile('/pictures/QR_Codes/qr_code_1766188800000.png', bytes(137, 80));
    expect(path).toBe('Downloads/qr_code_1766188800000.png');
    // The type follows from the name's extension, not from the content; 2 is the number of bytes
    // written.
    expect(downloads.map((f) => [f.name, f.type, f.size])).toEqual([['qr_code_1766188800000.png', 'image/png', 2]]);
    await expect(fileSystem.readFile('/pictures/QR_Codes/qr_code_1766188800000.png')).rejects.toThrow(
      /download/,
    );
    await fileSystem.writeFile('/pictures/QR_Codes/qr_code_1766188800000.svg', bytes(60));
    // If the second download is missing, the left side is `undefined` and the comparison fails,
    // instead of an exception from reading its name.
    expect(downloads[1] && [downloads[1].name, downloads[1].type]).toEqual(['qr_code_1766188800000.svg', 'image/svg+xml']);
  });

  it('reports a download as written only once it has started, and fails the write when it cannot start', async () => {
    const started = deferred();
    const fileSystem = webFileSystem({ root: () => navigator.storage.getDirectory(), download: () => started.promise });
    let written: string | undefined;
    const write = fileSystem.writeFile('/pictures/QR_Codes/qr_code_1.png', bytes(1)).then((p) => (written = p));
    // Checked at once, `written` would be undefined in any case; the pause gives a write that does
    // not wait for the download time to finish and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(written).toBeUndefined();
    started.resolve();
    await write;
    expect(written).toBe('Downloads/qr_code_1.png');

    const refused = webFileSystem({ root: () => navigator.storage.getDirectory(), download: () => Promise.reject(new Error('blocked')) });
    await expect(refused.writeFile('/pictures/QR_Codes/qr_code_2.png', bytes(1))).rejects.toThrow('blocked');
  });

  it.each([
    ['a missing file', (b: string) => `${b}/missing.png`, 'could not be found'],
    ['a relative path', () => 'documents/qr_code.png', 'Not an absolute path'],
    ['a path leaving its folder', (b: string) => `${b}/../qr_code.png`, 'Not a plain path'],
  ])('refuses to read %s', async (_name, path, message) => {
    // The last two paths are refused by `pathSegments` before storage is touched. The missing file
    // gets as far as `getFileHandle`, so its message is the browser's own wording.
    const { fileSystem, base } = fileSystemUnderTest();
    await expect(fileSystem.readFile(path(base))).rejects.toThrow(new RegExp(message));
  });

  it('fails every operation when the browser has no private storage', async () => {
    // Both calls below use a path outside the shared pictures folder, since only such paths ask
    // for the root.
    const fileSystem = webFileSystem({ root: () => Promise.reject(new Error('no storage')), download: () => undefined });
    await expect(fileSystem.createDirectory('/documents')).rejects.toThrow('no storage');
    await expect(fileSystem.writeFile('/documents/qr_code.png', bytes(1))).rejects.toThrow('no storage');
  });
});
