/** Well-known directories of the application. */
export interface PlatformDirectories {
  /** The application's private documents directory. */
  documentsDirectory(): Promise<string>;
}
