/*
 * Checks which launcher calls a link leads to and how the returned promise settles, using a fake
 * launcher that logs its calls.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { _launchURL } from './launch_url';

function launcher(canOpen: boolean, opens = true) {
  const calls: string[] = [];
  const fake: UrlLauncher = {
    // The comma expression logs the call, then yields the preset answer; both methods share one
    // list, so their order shows.
    canOpen: async (url) => (calls.push(`canOpen ${url}`), canOpen),
    open: async (url) => (calls.push(`open ${url}`), opens),
  };
  return { fake, calls };
}

describe('_launchURL', () => {
  it.each([
    ['openable link', 'https://github.com/brantwick', true, true, null, ['canOpen', 'open']],
    ['nothing can open it', 'mailto:contact@brantwick.example', false, true, 'Could not launch mailto:contact@brantwick.example', ['canOpen']],
    ['the system refuses the hand-over', 'https://x.com/brantwick', true, false, 'Could not launch https://x.com/brantwick', ['canOpen', 'open']],
    ['not an absolute URL', 'brantwick.example', true, true, 'Invalid URL', []],
  ])('%s', async (_case, link, canOpen, opens, error, steps) => {
    const { fake, calls } = launcher(canOpen, opens);
    const run = _launchURL(fake, link);
    if (error === null) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(error);
    // The table names only the methods; adding the link here also checks that it is passed on
    // unchanged.
    expect(calls).toEqual(steps.map((step) => `${step} ${link}`));
  });
});
