import type { MediaPlugin } from '@capacitor-community/media';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileSystem } from '../file_system';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { CacheFolders } from './cache_folders';
import { pluginErrorCode } from './plugin_error';

/** The Filesystem plugin's code for "Directory … already exists". */
const directoryExistsCode = 'OS-PLUG-FILE-0010';
/** The Filesystem plugin's code for "… does not exist". */
const doesNotExistCode = 'OS-PLUG-FILE-0008';

// The media store keeps SVG pictures with the others (its image collection takes every image/* type). Only these
// types go into the pictures folder.
const pictureTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', svg: 'image/svg+xml' };

/** The absolute path a file: URI names. */
export function pathOfFileUri(uri: string): string {
  if (!uri.startsWith('file://')) throw new TypeError(`Not a file URI: ${uri}`);
  return decodeURI(uri.slice('file://'.length));
}

/** The file: URI of an absolute path, as the Filesystem and Share plugins take it. */
export function fileUriOf(path: string): string {
  return `file://${encodeURI(checkedPath(path))}`;
}

function checkedPath(path: string): string {
  if (!path.startsWith('/')) throw new TypeError(`Not an absolute path: ${path}`);
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) throw new TypeError(`Not a plain path: ${path}`);
  return path;
}

function isBelow(path: string, directory: string): boolean {
  return path === directory || path.startsWith(`${directory}/`);
}

function splitPath(path: string): { directory: string; name: string } {
  const slash = checkedPath(path).lastIndexOf('/');
  const name = path.slice(slash + 1);
  if (name === '') throw new TypeError(`Not a file path: ${path}`);
  return { directory: path.slice(0, slash) || '/', name };
}

export interface NativeFilePlugins {
  filesystem: Pick<FilesystemPlugin, 'mkdir' | 'writeFile' | 'readFile' | 'stat' | 'deleteFile' | 'rmdir'>;
  media: Pick<MediaPlugin, 'savePhoto'>;
  /** The shared pictures folder of the user the app runs for (`PlatformDirectories.sharedPicturesDirectory`). */
  sharedPicturesDirectory: () => Promise<string>;
  /** Where a picture waits for the Media plugin to copy it (the "saving" cache folder). */
  folders: CacheFolders;
}

/**
 * Android's file system. The app's own files go through the Filesystem plugin. A picture written below the shared
 * pictures folder goes through the Media plugin instead, which copies it into that folder and has the media store
 * index it, so it shows in the gallery at once; the path it reports is where the picture really is. Android 11+
 * lets an app create pictures there without any storage permission.
 *
 * The plugin is handed a file of the app's cache, not the picture as a data: address: for that it would write a
 * "tmpNNN.png" into the cache itself and never delete it. The app's copy is removed once the plugin is done, and when
 * the copy into the pictures folder fails (a full disk) the cut-short picture there is removed too, so the gallery
 * shows no broken picture; a picture that was there before under that name is left alone.
 */
export function nativeFileSystem({ filesystem, media, sharedPicturesDirectory, folders }: NativeFilePlugins): FileSystem {
  /**
   * The shared pictures folder, or null where it cannot be named: then no path the app was given can lie below it,
   * since every such path was made from it.
   */
  const sharedPictures = () => sharedPicturesDirectory().catch(() => null);

  /**
   * Where the Filesystem plugin should look. Shared storage is named relative to its ExternalStorage directory (the
   * parent of the pictures folder): the plugin then asks for no storage permission on Android 11+, while a plain
   * file: path there would make it ask.
   */
  function location(path: string, pictures: string | null): { path: string; directory?: Directory } {
    if (pictures !== null && isBelow(checkedPath(path), pictures)) {
      const sharedStorage = pictures.slice(0, pictures.lastIndexOf('/'));
      return { path: path.slice(sharedStorage.length + 1), directory: Directory.ExternalStorage };
    }
    return { path: fileUriOf(path) };
  }

  async function createDirectory(path: string) {
    try {
      await filesystem.mkdir({ ...location(path, await sharedPictures()), recursive: true });
    } catch (error) {
      if (pluginErrorCode(error) !== directoryExistsCode) throw error;
    }
  }
  return {
    createDirectory,
    async writeFile(path, bytes) {
      const { directory, name } = splitPath(path);
      const pictures = await sharedPictures();
      if (pictures !== null && isBelow(path, pictures)) {
        const dot = name.lastIndexOf('.');
        const type = dot > 0 ? pictureTypes[name.slice(dot + 1).toLowerCase()] : undefined;
        if (!type) throw new TypeError(`Only pictures go into the shared pictures folder: ${name}`);
        await createDirectory(directory);
        const target = location(path, pictures);
        const existed = await filesystem.stat(target).then(
          () => true,
          (error: unknown) => pluginErrorCode(error) !== doesNotExistCode,
        );
        const folder = await folders.create('saving');
        try {
          const { uri } = await filesystem.writeFile({ path: `${folder}/${name}`, directory: Directory.Cache, data: bytesToBase64(bytes) });
          // The plugin names the copy after fileName plus the extension of the file it copies.
          const { filePath } = await media.savePhoto({ path: uri, albumIdentifier: directory, fileName: name.slice(0, dot) }).catch(async (error: unknown) => {
            if (!existed) await filesystem.deleteFile(target).catch(() => undefined);
            throw error;
          });
          if (!filePath) throw new Error(`The media store did not say where ${name} went`);
          return filePath;
        } finally {
          await filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
        }
      }
      await filesystem.writeFile({ ...location(path, pictures), data: bytesToBase64(bytes), recursive: true });
      return path;
    },
    async readFile(path) {
      splitPath(path);
      const { data } = await filesystem.readFile(location(path, await sharedPictures()));
      // On Android the plugin answers with base64 text; a Blob comes only from its web fallback.
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return base64ToBytes(data);
    },
  };
}
