/** Directories and files, addressed by absolute paths with "/" separators. */
export interface FileSystem {
  /** Creates the directory and any missing parents; an existing directory is no error. */
  createDirectory(path: string): Promise<void>;
  /**
   * Writes the bytes to the path, creating the file and any missing parent directories and replacing earlier content.
   * Resolves with where the file really went, which is the path itself unless the platform delivers it elsewhere.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
  /** Reads a file written before. */
  readFile(path: string): Promise<Uint8Array>;
}
