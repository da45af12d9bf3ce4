/*
 * Checks that a text handed to other apps is written to the cache first and then offered to the
 * share sheet, and how the sheet's answer becomes the result. The fakes run in memory: one names a
 * folder, one records the write and answers with a URI, and one records that URI before giving the
 * answer the test chose. Each test builds its own set, so folder numbers start at f1 again.
 */
import { CapacitorException } from '@capacitor/core';
import type { WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { nativeFileHandoff } from './file_handoff';

const cache = 'file:///data/user/0/example.brantwick.vestrel/cache';

function plugins(answer: () => Promise<{ activityType?: string }>) {
  const written: WriteFileOptions[] = [];
  const handed: ShareOptions[] = [];
  let folders = 0;
  const handoff = nativeFileHandoff(
    { writeFile: async (options) => (written.push(options), { uri: `${cache}/${options.path}` }) },
    { share: (options) => (handed.push(options), answer()) },
    { create: async (root) => `${root}/f${++folders}` },
  );
  return { handoff, written, handed };
}

describe('nativeFileHandoff', () => {
  it.each([
    { case: 'a target was chosen', answer: () => Promise.resolve({ activityType: 'calendar' }), outcome: 'shared' },
    { case: 'the sheet was dismissed', answer: () => Promise.reject(new CapacitorException('Share canceled')), outcome: 'dismissed' },
  ])('writes each file into a hand-off folder of its own, under its name, and shares it: $case', async ({ answer, outcome }) => {
    const { handoff, written, handed } = plugins(answer);
    expect(await handoff.handOver({ name: 'event.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR' })).toBe(outcome);
    // Both calls use the same name, so only the folder, f1 and then f2, keeps the second file from
    // replacing the first.
    expect(await handoff.handOver({ name: 'event.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR' })).toBe(outcome);
    expect(written).toEqual([
      { path: 'handoff/f1/event.ics', data: 'BEGIN:VCALENDAR', directory: 'CACHE', encoding: 'utf8' },
      { path: 'handoff/f2/event.ics', data: 'BEGIN:VCALENDAR', directory: 'CACHE', encoding: 'utf8' },
    ]);
    expect(handed).toEqual([{ files: [`${cache}/handoff/f1/event.ics`] }, { files: [`${cache}/handoff/f2/event.ics`] }]);
  });

  it.each([
    // The FileProvider refused the file: Android still shows a chooser, empty, so the caller must hear of it.
    'Failed to find configured root that contains /data/user/0/example.brantwick.vestrel/cache/event.ics',
    'No activity found',
  ])('rejects on any other failure of the plugin: %s', async (message) => {
    const { handoff } = plugins(() => Promise.reject(new CapacitorException(message)));
    // Only a message equal to "Share canceled" counts as a dismissal; these two differ from it and
    // are rethrown.
    await expect(handoff.handOver({ name: 'event.ics', mimeType: 'text/calendar', text: '' })).rejects.toThrow(message);
  });

  // The first two names contain a slash, the third starts with a dot and the last is empty.
  it.each(['../event.ics', 'a/event.ics', '.ics', ''])('refuses a name that is not a plain file name: %j', async (name) => {
    const { handoff, written } = plugins(() => Promise.resolve({}));
    await expect(handoff.handOver({ name, mimeType: 'text/calendar', text: '' })).rejects.toThrow(TypeError);
    // The name is checked before a folder is asked for, so a refused name leaves nothing in the
    // cache.
    expect(written).toEqual([]);
  });
});
