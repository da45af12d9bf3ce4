/** The installed application's version. */
export interface AppInfo {
  version(): Promise<string>;
}
