import type { FileSystem } from '../file_system';
import { webSharedPicturesDirectory } from './directories';
import { queueDownload } from './downloads';

/** A browser has no shared pictures folder; files written below its stand-in go to the user as downloads. */
export function isSharedPicturesPath(path: string): boolean {
  return path === webSharedPicturesDirectory || path.startsWith(`${webSharedPicturesDirectory}/`);
}

/** The names along an absolute path; "." and ".." are refused, since the origin-private file system has neither. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new TypeError(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) throw new TypeError(`Not a plain path: ${path}`);
  return segments;
}

const fileTypes: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml' };

function mimeTypeOf(name: string): string {
  return fileTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

export interface WebFileSystemEnvironment {
  /** The root of the origin-private file system. */
  root(): Promise<FileSystemDirectoryHandle>;
  /** Hands a file to the user as a download; resolves once the download has started. */
  download(file: File): Promise<void> | void;
}

const browserEnvironment: WebFileSystemEnvironment = {
  root: () => {
    if (!navigator.storage?.getDirectory) return Promise.reject(new Error('This browser has no private file storage'));
    return navigator.storage.getDirectory();
  },
  download: queueDownload,
};

async function directoryAt(root: FileSystemDirectoryHandle, segments: string[], create: boolean) {
  let directory = root;
  for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
  return directory;
}

/**
 * The browser's file system: directories and files in the origin-private file system, which only this app can
 * read. A file written under the shared pictures folder is delivered as a download with its own name instead, and
 * the path reported back says so ("Downloads/<name>"); the write resolves only once the download has started.
 */
export function webFileSystem(env: WebFileSystemEnvironment = browserEnvironment): FileSystem {
  return {
    async createDirectory(path) {
      const segments = pathSegments(path);
      if (isSharedPicturesPath(path)) return;
      await directoryAt(await env.root(), segments, true);
    },
    async writeFile(path, bytes) {
      const segments = pathSegments(path);
      const name = segments.pop();
      if (!name) throw new TypeError(`Not a file path: ${path}`);
      if (isSharedPicturesPath(path)) {
        await env.download(new File([bytes as BlobPart], name, { type: mimeTypeOf(name) }));
        return `Downloads/${name}`;
      }
      const directory = await directoryAt(await env.root(), segments, true);
      const handle = await directory.getFileHandle(name, { create: true });
      if (typeof handle.createWritable !== 'function') throw new Error('This browser cannot write files here');
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as BufferSource);
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await writable.close();
      return path;
    },
    async readFile(path) {
      const segments = pathSegments(path);
      const name = segments.pop();
      if (!name) throw new TypeError(`Not a file path: ${path}`);
      if (isSharedPicturesPath(path)) {
        // untranslated: for the log, never shown
        throw new DOMException(`${path} was handed to the user as a download`, 'NotFoundError');
      }
      const directory = await directoryAt(await env.root(), segments, false);
      const file = await (await directory.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}
