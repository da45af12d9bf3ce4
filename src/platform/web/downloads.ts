/** Hands a file to the user through the browser's download mechanism (a click on a download link). */
export function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address is revoked.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * The time between two downloads started from this page. Chromium keeps at most ten link downloads a second from one
 * page and drops the others without a word, while the page has already said "saved". Measured with Playwright's
 * download events (bench/downloads.bench.mjs re-checks it): 60 downloads 95 ms apart arrive as 55, 100 ms apart all
 * 60; two bursts of ten keep all twenty only with a full second between them. 150 ms (under seven a second) leaves
 * room for a busy phone's late timers, and a single save still starts at once.
 */
export const downloadSpacingMs = 150;

export interface DownloadTiming {
  spacingMs: number;
  now(): number;
  wait(ms: number): Promise<void>;
}

const pageTiming: DownloadTiming = {
  spacingMs: downloadSpacingMs,
  now: () => performance.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * One queue for a page's downloads: each file starts in turn, at least `spacingMs` after the one before. The promise
 * resolves once this file's download has been started (handed to the browser), and rejects if starting it failed;
 * the files after it go on.
 */
export function downloadQueue(start: (file: File) => void, timing: DownloadTiming = pageTiming): (file: File) => Promise<void> {
  let tail: Promise<void> = Promise.resolve();
  let lastStart = -Infinity;
  return (file) => {
    const turn = tail.then(async () => {
      const wait = lastStart + timing.spacingMs - timing.now();
      if (wait > 0) await timing.wait(wait);
      lastStart = timing.now();
      start(file);
    });
    tail = turn.catch(() => undefined);
    return turn;
  };
}

let pageQueue: ((file: File) => Promise<void>) | undefined;

/** Downloads a file through this page's one queue (see `downloadQueue`); resolves once the download has started. */
export function queueDownload(file: File): Promise<void> {
  pageQueue ??= downloadQueue((queued) => downloadFile(queued));
  return pageQueue(file);
}
