/**
 * What the system share dialog reported when it closed. "copied": no share dialog exists here, so the text went to
 * the clipboard instead; "downloaded": no share dialog takes files here, so the files were downloaded instead;
 * "unavailable": nothing could be shared.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'copied' | 'downloaded';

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
