/*
 * Checks that a hand-over writes the text into the cache, shares the resulting file and turns the
 * share sheet's answer into an outcome. Fake plugins record their options, and each test supplies
 * the share sheet's answer.
 */
import { CapacitorException } from '@capacitor/core';
import type { WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { nativeFileHandoff } from './file_handoff';

/**
 * Differs from the bare name passed to writeFile, so the share expectation proves that the
 * returned URI is what gets shared.
 */
const cacheUri = 'file:///data/user/0/example.brantwick.vestrel/cache/event.ics';

function plugins(answer: () => Promise<{ activityType?: string }>) {
  const written: WriteFileOptions[] = [];
  const handed: ShareOptions[] = [];
  // Each fake records its options before answering, so a rejected share still shows up in the
  // list.
  const handoff = nativeFileHandoff(
    { writeFile: async (options) => (written.push(options), { uri: cacheUri }) },
    { share: (options) => (handed.push(options), answer()) },
  );
  return { handoff, written, handed };
}

describe('nativeFileHandoff', () => {
  it.each([
    { case: 'a target was chosen', answer: () => Promise.resolve({ activityType: 'calendar' }), outcome: 'shared' },
    { case: 'the sheet was dismissed', answer: () => Promise.reject(new CapacitorException('Share canceled')), outcome: 'dismissed' },
  ])('writes the file into the cache and shares it: $case', async ({ answer, outcome }) => {
    const { handoff, written, handed } = plugins(answer);
    expect(await handoff.handOver({ name: 'event.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR' })).toBe(outcome);
    expect(written).toEqual([{ path: 'event.ics', data: 'BEGIN:VCALENDAR', directory: 'CACHE', encoding: 'utf8' }]);
    expect(handed).toEqual([{ files: [cacheUri] }]);
  });

  // Only the exact dismissal message becomes an outcome; another message must reach the caller as
  // a rejection.
  it('lets other plugin failures through', async () => {
    const { handoff } = plugins(() => Promise.reject(new CapacitorException('No activity found')));
    await expect(handoff.handOver({ name: 'event.ics', mimeType: 'text/calendar', text: '' })).rejects.toThrow('No activity found');
  });
});
