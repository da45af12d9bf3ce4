/** Well-known directories of the application. */
export interface PlatformDirectories {
  /** The application's private documents directory. */
  documentsDirectory(): Promise<string>;
}

/** The web app's documents directory: a folder of the origin-private file system (see `webFileSystem`). */
export const webDocumentsDirectory = '/documents';

export const webDirectories: PlatformDirectories = {
  documentsDirectory: () => Promise.resolve(webDocumentsDirectory),
};
