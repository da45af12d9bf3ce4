/** A small text file made for the system to import (a contact card, a calendar event). */
export interface HandedFile {
  /** The file's name, with the extension that tells the system what it is ("contact.vcf"). */
  name: string;
  mimeType: string;
  text: string;
}

/**
 * How the hand-over went: "shared" (an app was chosen), "dismissed" (the user closed the chooser), "downloaded"
 * (no chooser here: the file was handed to the user as a download, to open from there).
 */
export type HandoffOutcome = 'shared' | 'dismissed' | 'downloaded';

/** Hands a file to the system so that the app that imports it (contacts, calendar) can take it. */
export interface FileHandoff {
  handOver(file: HandedFile): Promise<HandoffOutcome>;
}
