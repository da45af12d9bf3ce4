/*
 * Checks how saving, reading and creating folders turn into plugin calls, with the order and
 * arguments of those calls as the main evidence. One builder fakes both plugins and logs their
 * calls in a single list, so the steps of the two can be compared as one sequence. It also keeps
 * written text by path, which lets a later read return it. A test overrides just the answers it
 * wants to change; by default every call but a stat or a read of an unknown path succeeds.
 */
import type { MediaPlugin, MediaSaveOptions } from '@capacitor-community/media';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { MkdirOptions, ReadFileOptions, WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { nativeFileSystem, type NativeFilePlugins } from './file_system';

/**
 * Includes 0 and 255, the two ends of the byte range, so a conversion that treats the bytes as
 * text would show up in the round trip.
 */
const png = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);
const savedPath = '/storage/emulated/0/Pictures/QR_Codes/qr_code_1766188800000.png';

/** A native-side rejection as the bridge delivers it: message and the plugin's code. */
const rejection = (message: string, code?: string) => new CapacitorException(message, code as ExceptionCode | undefined);

interface Behaviour {
  /** The shared pictures folder as the Filesystem plugin names it for the user the app runs for. */
  pictures?: () => Promise<string>;
  /**
   * The overrides run after their call has been logged, so a call that is made to reject still
   * appears in the list.
   */
  mkdir?: (options: MkdirOptions) => Promise<void>;
  savePhoto?: (options: MediaSaveOptions) => Promise<{ filePath?: string }>;
  writeFile?: (options: WriteFileOptions) => Promise<{ uri: string }>;
  /** Paths (as the plugin is asked about them) that exist already. */
  existing?: string[];
}

const cache = '/data/user/0/example.brantwick.vestrel/cache';

/** The Filesystem and Media plugins as Android answers, recording each call. */
function plugins(behaviour: Behaviour = {}) {
  // Shared by both fakes: a separate list for each plugin could not show that the cache copy is
  // written before the media store is asked.
  const calls: unknown[][] = [];
  // Holds the complete base64 text, because the log keeps only its length.
  const stored = new Map<string, string>();
  const filesystem: NativeFilePlugins['filesystem'] = {
    async mkdir(options) {
      calls.push(['mkdir', options]);
      return behaviour.mkdir?.(options);
    },
    async writeFile(options) {
      calls.push(['writeFile', { ...options, data: `${String(options.data).length} chars` }]);
      stored.set(options.path, String(options.data));
      // A cache write answers with a file URI, which the save passes on to the Media plugin. For
      // other writes the answer is not used, as the caller gets back the path it gave.
      const uri = options.directory === 'CACHE' ? `file://${cache}/${options.path}` : options.path;
      return behaviour.writeFile?.(options) ?? { uri };
    },
    async readFile(options: ReadFileOptions) {
      calls.push(['readFile', options]);
      // The key is the path exactly as the plugin received it, so a read finds its data only if
      // reading and writing translate the path in the same way.
      const data = stored.get(options.path);
      if (data === undefined) throw rejection(`'readFile' failed because file at '${options.path}' does not exist.`, 'OS-PLUG-FILE-0008');
      return { data };
    },
    async stat(options) {
      calls.push(['stat', options]);
      // With no list given, every path is missing. The code matters: a stat failure with any other
      // code makes the save treat the picture as already there, and then it would not delete it
      // after a failed copy.
      if (!behaviour.existing?.includes(options.path)) throw rejection(`'stat' failed because file does not exist.`, 'OS-PLUG-FILE-0008');
      return { name: options.path.slice(options.path.lastIndexOf('/') + 1), type: 'file', size: 1, ctime: 0, mtime: 0, uri: options.path };
    },
    deleteFile: async (options) => void calls.push(['deleteFile', options]),
    rmdir: async (options) => void calls.push(['rmdir', options]),
  };
  const media: Pick<MediaPlugin, 'savePhoto'> = {
    async savePhoto(options) {
      calls.push(['savePhoto', options]);
      if (behaviour.savePhoto && options) return behaviour.savePhoto(options);
      // The extension is added here because the save passes the name without one:
      // "qr_code_1766188800000" comes back as "qr_code_1766188800000.png" in the album's folder.
      return { filePath: `${options?.albumIdentifier}/${options?.fileName}.png` };
    },
  };
  const sharedPicturesDirectory = behaviour.pictures ?? (async () => '/storage/emulated/0/Pictures');
  // A fixed folder name lets the expected calls spell out "saving/s1".
  const folders = { create: async (root: string) => `${root}/s1` };
  return { files: nativeFileSystem({ filesystem, media, sharedPicturesDirectory, folders }), calls, stored };
}

/**
 * The path is relative to the parent of the pictures folder: "/storage/emulated/0" and its slash
 * are cut from "/storage/emulated/0/Pictures/QR_Codes".
 */
const folderCall = ['mkdir', { path: 'Pictures/QR_Codes', directory: 'EXTERNAL_STORAGE', recursive: true }];
const target = { path: 'Pictures/QR_Codes/qr_code_1766188800000.png', directory: 'EXTERNAL_STORAGE' };
/** The calls of one save of qr_code_1766188800000.png: through a copy in the cache, which is removed afterwards. */
const saveCalls = (storage = '/storage/emulated/0', name = 'qr_code_1766188800000.png', size = bytesToBase64(png).length) => [
  ['stat', { path: `Pictures/QR_Codes/${name}`, directory: 'EXTERNAL_STORAGE' }],
  ['writeFile', { path: `saving/s1/${name}`, directory: 'CACHE', data: `${size} chars` }],
  ['savePhoto', { path: `file://${cache}/saving/s1/${name}`, albumIdentifier: `${storage}/Pictures/QR_Codes`, fileName: name.slice(0, name.lastIndexOf('.')) }],
];
/**
 * Comes last in each expected list that has it, since the save removes its cache folder in a
 * finally block, after success and failure alike.
 */
const cleanUp = ['rmdir', { path: 'saving/s1', directory: 'CACHE', recursive: true }];

describe('nativeFileSystem: saving into the shared pictures folder', () => {
  it.each([
    { case: 'the folder is new', behaviour: {} },
    {
      case: 'the folder exists already',
      behaviour: { mkdir: () => Promise.reject(rejection("Directory at 'x' already exists, cannot be overwritten.", 'OS-PLUG-FILE-0010')) },
    },
  ])('goes through the media store from a copy in the cache, removed afterwards, when $case', async ({ behaviour }) => {
    const fake = plugins(behaviour);
    expect(await fake.files.writeFile(savedPath, png)).toBe(savedPath);
    // The whole list is compared, so an extra, missing or reordered call fails the test. A folder
    // that exists already changes nothing here, because that one error code is swallowed.
    expect(fake.calls).toEqual([folderCall, ...saveCalls(), cleanUp]);
    expect(fake.stored.get('saving/s1/qr_code_1766188800000.png')).toBe(bytesToBase64(png));
  });

  // A work profile or a second user has shared storage of its own; the plugins are asked about that user's folder.
  it.each(['/storage/emulated/10', '/storage/emulated/95', '/storage/emulated/0'])('saves into the pictures of %s', async (storage) => {
    const fake = plugins({ pictures: async () => `${storage}/Pictures` });
    const path = `${storage}/Pictures/QR_Codes/qr_code_1766188800000.png`;
    await fake.files.createDirectory(`${storage}/Pictures/QR_Codes`);
    expect(await fake.files.writeFile(path, png)).toBe(path);
    // The folder is created twice, once by the explicit call and once by the save itself. Both
    // calls look the same for every user, as the relative path leaves the user's number out; it
    // shows only in the album and in the returned path.
    expect(fake.calls).toEqual([folderCall, folderCall, ...saveCalls(storage), cleanUp]);
  });

  it("treats another user's pictures folder as a plain path", async () => {
    const fake = plugins({ pictures: async () => '/storage/emulated/10/Pictures' });
    await fake.files.writeFile(savedPath, png);
    // The path starts with /storage/emulated/0 and the pictures folder with /storage/emulated/10,
    // so the file is not below it: one plain write, with no stat, cache copy or media store.
    expect(fake.calls.map(([name]) => name)).toEqual(['writeFile']);
  });

  it('hands an SVG picture over as a .svg file, so the media store names it .svg', async () => {
    const svg = new TextEncoder().encode('<svg/>');
    // The default answer ends in .png, so this case supplies its own.
    const fake = plugins({ savePhoto: async () => ({ filePath: savedPath.replace('.png', '.svg') }) });
    await fake.files.writeFile(savedPath.replace('.png', '.svg'), svg);
    // Passing undefined keeps the default storage root while the name and size are replaced.
    expect(fake.calls).toEqual([folderCall, ...saveCalls(undefined, 'qr_code_1766188800000.svg', bytesToBase64(svg).length), cleanUp]);
  });

  const diskFull = () => Promise.reject(rejection('Error occurred: java.lang.RuntimeException: Error transfering file, error: ENOSPC', 'argumentError'));
  it.each([
    { case: 'a new picture', existing: [], removed: [['deleteFile', target]] },
    { case: 'a picture that was there before under that name', existing: [target.path], removed: [] },
  ])('a failed copy removes what it left of $case, and the copy in the cache', async ({ existing, removed }) => {
    const fake = plugins({ savePhoto: diskFull, existing });
    await expect(fake.files.writeFile(savedPath, png)).rejects.toThrow('Error transfering file');
    // The delete stands between the failed copy and the cache clean-up. It is left out when the
    // stat found the picture, because the file there may be the user's earlier one.
    expect(fake.calls).toEqual([folderCall, ...saveCalls(), ...removed, cleanUp]);
  });

  it.each([
    {
      case: 'the media plugin refuses the album',
      behaviour: {
        savePhoto: () => Promise.reject(rejection('Album identifier does not exist, use getAlbums() to get', 'argumentError')),
      },
      error: 'Album identifier does not exist, use getAlbums() to get',
    },
    {
      case: 'the folder cannot be created (no permission below Android 11)',
      behaviour: { mkdir: () => Promise.reject(rejection('Unable to do file operation, user denied permission request.', 'OS-PLUG-FILE-0007')) },
      error: 'Unable to do file operation, user denied permission request.',
    },
    {
      case: 'the media plugin answers without a path',
      behaviour: { savePhoto: async () => ({}) },
      error: 'The media store did not say where qr_code_1766188800000.png went',
    },
    {
      case: 'the copy in the cache cannot be written',
      behaviour: { writeFile: () => Promise.reject(rejection('No space left on device')) },
      error: 'No space left on device',
    },
  ])('fails when $case', async ({ behaviour, error }) => {
    // The cases break the save at different steps: creating the folder, writing the cache copy,
    // copying into the album and reading the answer. In each the caller must see the original
    // message, not one from the clean-up.
    await expect(plugins(behaviour).files.writeFile(savedPath, png)).rejects.toThrow(error);
  });

  it('creates the folder relative to shared storage, so the plugin asks for no permission', async () => {
    const fake = plugins();
    await fake.files.createDirectory('/storage/emulated/0/Pictures/QR_Codes');
    expect(fake.calls).toEqual([folderCall]);
  });

  // The first name has an extension outside the picture table; the second has no dot, so no type
  // is looked up at all.
  it.each(['/storage/emulated/0/Pictures/QR_Codes/notes.txt', '/storage/emulated/0/Pictures/QR_Codes/qr_code'])(
    'refuses %s before any plugin is asked',
    async (path) => {
      const fake = plugins();
      await expect(fake.files.writeFile(path, png)).rejects.toThrow('Only pictures go into the shared pictures folder');
      // An empty log shows that the type is checked before the folder is created, so a refused
      // name leaves no empty folder behind.
      expect(fake.calls).toEqual([]);
    },
  );
});

describe("nativeFileSystem: the app's own files", () => {
  const documents = '/data/user/0/example.brantwick.vestrel/files';

  // When the pictures folder cannot be named, the rejection becomes null and the path is treated
  // as a plain one, so the app's own files still work.
  it.each([
    { case: 'the pictures folder is known', pictures: async () => '/storage/emulated/0/Pictures' },
    { case: 'there is no shared storage', pictures: () => Promise.reject(rejection('Invalid path')) },
  ])('writes through the Filesystem plugin and reads the same bytes back when $case', async ({ pictures }) => {
    const fake = plugins({ pictures });
    expect(await fake.files.writeFile(`${documents}/qr_code.png`, png)).toBe(`${documents}/qr_code.png`);
    expect([...(await fake.files.readFile(`${documents}/qr_code.png`))]).toEqual([...png]);
    // Only the first call is compared; the read follows it. The plugin gets a file URI, while the
    // caller gets its own path back.
    expect(fake.calls[0]).toEqual([
      'writeFile',
      { path: `file://${documents}/qr_code.png`, data: `${bytesToBase64(png).length} chars`, recursive: true },
    ]);
  });

  it.each([
    ['a write the plugin refuses', (files: ReturnType<typeof plugins>['files']) => files.writeFile(`${documents}/qr_code.png`, png), 'disk full'],
    ['a missing file', (files: ReturnType<typeof plugins>['files']) => files.readFile(`${documents}/gone.png`), 'does not exist'],
    ['a relative path', (files: ReturnType<typeof plugins>['files']) => files.writeFile('qr_code.png', png), 'Not an absolute path'],
    ['a path with ..', (files: ReturnType<typeof plugins>['files']) => files.readFile(`${documents}/../shared_prefs/x`), 'Not a plain path'],
  ])('fails on %s', async (_case, run, error) => {
    // Writes are refused in all four cases, yet the relative path must fail with its own message,
    // which shows that paths are checked before the plugin is asked.
    const fake = plugins({ writeFile: () => Promise.reject(rejection('disk full')) });
    await expect(run(fake.files)).rejects.toThrow(error);
  });
});
