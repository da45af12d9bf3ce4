/*
 * Drives the share sheet with fake Share and Filesystem plugins that record what they are given,
 * and checks the outcome, the file moves and the addresses handed on. The answer passed to the
 * helper decides whether the share resolves or rejects, and so which outcome or error the caller
 * sees.
 */
import { CapacitorException } from '@capacitor/core';
import type { FilesystemPlugin, RenameOptions } from '@capacitor/filesystem';
import type { ShareOptions, SharePlugin, ShareResult } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { nativeShareSheet } from './share_sheet';

/** The Share plugin answering as Android does; records what it was handed. */
function sharePlugin(answer: () => Promise<ShareResult>) {
  const handed: ShareOptions[] = [];
  const moved: RenameOptions[] = [];
  const plugin: Pick<SharePlugin, 'share'> = {
    // The comma expression records the options first and then returns the answer, so a rejected
    // share is recorded as well.
    share: (options) => (handed.push(options), answer()),
  };
  const filesystem: Pick<FilesystemPlugin, 'rename' | 'getUri'> = {
    rename: async (options) => void moved.push(options),
    getUri: async ({ path, directory }) => ({ uri: `file:///data/user/0/example.brantwick.vestrel/${String(directory).toLowerCase()}/${path}` }),
  };
  let folders = 0;
  // Each call gives a new folder name, f1 and then f2, so a reused folder would show in the
  // expected paths.
  return { sheet: nativeShareSheet(plugin, filesystem, { create: async (root) => `${root}/f${++folders}` }), handed, moved };
}

const shared = () => Promise.resolve({ activityType: 'com.example.chat' });
/**
 * The outcome "dismissed" hangs on this exact message; the same exception type with other words is
 * rethrown, as with busy below.
 */
const dismissed = () => Promise.reject(new CapacitorException('Share canceled'));
const busy = () => Promise.reject(new CapacitorException("Can't share while sharing is in progress"));
const file = [{ path: '/data/user/0/example.brantwick.vestrel/files/qr_code.png', mimeType: 'image/png' }];

describe('nativeShareSheet', () => {
  it.each([
    { case: 'a target was chosen', answer: shared, outcome: 'shared' },
    { case: 'the sheet was dismissed', answer: dismissed, outcome: 'dismissed' },
  ])('shareFiles moves each file into a hand-off folder of its own and shares it from there: $case → $outcome', async ({ answer, outcome }) => {
    const { sheet, handed, moved } = sharePlugin(answer);
    expect(await sheet.shareFiles(file, 'Here is your QR code!')).toBe(outcome);
    // The same file is shared a second time to show that the folder changes while the file name
    // stays.
    expect(await sheet.shareFiles(file, 'Here is your QR code!')).toBe(outcome);
    // Only the part after the last slash is kept, so the first share goes to
    // "handoff/f1/qr_code.png" and the second to "handoff/f2/qr_code.png".
    expect(moved).toEqual([1, 2].map((n) => ({ from: `file://${file[0].path}`, to: `handoff/f${n}/qr_code.png`, toDirectory: 'CACHE' })));
    expect(handed).toEqual(
      [1, 2].map((n) => ({ text: 'Here is your QR code!', files: [`file:///data/user/0/example.brantwick.vestrel/cache/handoff/f${n}/qr_code.png`] })),
    );
  });

  it.each([
    { case: 'a target was chosen', answer: shared, outcome: 'shared' },
    { case: 'the sheet was dismissed', answer: dismissed, outcome: 'dismissed' },
  ])('shareText: $case → $outcome, with the text alone', async ({ answer, outcome }) => {
    const { sheet, handed } = sharePlugin(answer);
    expect(await sheet.shareText('https://example.com/a b')).toBe(outcome);
    expect(handed).toEqual([{ text: 'https://example.com/a b' }]);
  });

  it('lets any other failure of the plugin through', async () => {
    const { sheet } = sharePlugin(busy);
    await expect(sheet.shareFiles(file, 'x')).rejects.toThrow("Can't share while sharing is in progress");
    await expect(sheet.shareText('x')).rejects.toThrow("Can't share while sharing is in progress");
  });
});
