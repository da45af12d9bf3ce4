/** Well-known directories of the application. */
export interface PlatformDirectories {
  /** The application's private documents directory. */
  documentsDirectory(): Promise<string>;
  /**
   * The phone's shared pictures folder ("Pictures" in the shared storage of the user the app runs for), where saved
   * codes go; the file system delivers what is written below it as the platform shares pictures.
   */
  sharedPicturesDirectory(): Promise<string>;
}
