/** Hands addresses to the system's default handler, outside the application. */
export interface UrlLauncher {
  /** Whether the system can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the application; resolves when the hand-over is done, with whether it happened. */
  open(url: string): Promise<boolean>;
}
