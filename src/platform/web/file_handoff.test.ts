/*
 * Drives `webFileHandoff` with a fake navigator and a fake download, and checks for each kind of
 * browser which outcome is reported and how often each route ran. `browser` wires both fakes to
 * recording arrays that are new on every call. A share is recorded before its answer is given, so
 * a refused share counts as one share and one download.
 */
import { describe, expect, it } from 'vitest';
import { webFileHandoff, type WebHandoffEnvironment } from './file_handoff';

const card = { name: 'contact.vcf', mimeType: 'text/vcard', text: 'BEGIN:VCARD\r\nFN:A\r\nEND:VCARD\r\n' };

/** A browser whose share dialog answers as given (or that has none); records shares and downloads. */
function browser(share: (() => Promise<void>) | undefined, canShare = true) {
  const shared: ShareData[] = [];
  const downloaded: File[] = [];
  const env: WebHandoffEnvironment = {
    navigator: {
      share: share && (async (data?: ShareData) => (shared.push(data ?? {}), share())),
      canShare: share && (() => canShare),
    } as unknown as WebHandoffEnvironment['navigator'],
    // `void` drops the new length that `push` returns, so the fake returns nothing, as a
    // synchronous download does.
    download: (file) => void downloaded.push(file),
  };
  return { handoff: webFileHandoff(env), shared, downloaded };
}

/**
 * A function, not a ready promise: the rejection arises only when the dialog is called, so none is
 * left unhandled while the table is built.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refused = () => Promise.reject(new DOMException('not this type', 'NotAllowedError'));

describe('webFileHandoff', () => {
  it.each([
    { case: 'shares the file', share: () => Promise.resolve(), canShare: true, outcome: 'shared', shares: 1, downloads: 0 },
    { case: 'a dismissed dialog', share: abort, canShare: true, outcome: 'dismissed', shares: 1, downloads: 0 },
    { case: 'a refused file type is downloaded', share: refused, canShare: true, outcome: 'downloaded', shares: 1, downloads: 1 },
    { case: 'a file the browser cannot share is downloaded', share: () => Promise.resolve(), canShare: false, outcome: 'downloaded', shares: 0, downloads: 1 },
    { case: 'no Web Share: downloaded', share: undefined, canShare: false, outcome: 'downloaded', shares: 0, downloads: 1 },
  ])('$case', async ({ share, canShare, outcome, shares, downloads }) => {
    const { handoff, shared, downloaded } = browser(share, canShare);
    expect(await handoff.handOver(card)).toBe(outcome);
    expect(shared).toHaveLength(shares);
    expect(downloaded).toHaveLength(downloads);
    // After a refusal both arrays hold the file and the shared one is checked; where nothing was
    // shared, the downloaded one is.
    const file = (shared[0]?.files?.[0] ?? downloaded[0]) as File;
    expect([file.name, file.type, await file.text()]).toEqual(['contact.vcf', 'text/vcard', card.text]);
  });

  it('lets any other share failure through', async () => {
    // `DataError` is neither the dismissal nor the refusal that `handOver` treats specially, so it
    // is rethrown.
    const { handoff } = browser(() => Promise.reject(new DOMException('broken', 'DataError')));
    await expect(handoff.handOver(card)).rejects.toThrow('broken');
  });
});
