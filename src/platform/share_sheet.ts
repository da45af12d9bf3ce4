/** What the system share dialog reported when it closed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface SharedFile {
  /** A path in the application's file system (see `FileSystem`). */
  path: string;
  mimeType: string;
}

/** The system share dialog. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  shareFiles(files: SharedFile[], text: string): Promise<ShareOutcome>;
}
