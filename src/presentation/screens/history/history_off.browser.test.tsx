/*
 * Checks which text the history screen shows when its store holds nothing, depending on the stored
 * choice to keep history. `said` gathers the off note and the empty-list text together, so
 * comparing it with a single text also proves the other absent.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fakeHistoryStore } from '../../../test_support/fake_history_store';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { HistoryScreen } from './history_screen';

const off = 'History is off: nothing you scan or make is kept.';
const empty = 'No history yet. Codes you scan, save or share show here.';
const said = () => [...document.querySelectorAll('.history-off p, .history-empty')].map((e) => e.textContent);

describe('HistoryScreen with nothing kept', () => {
  // A choice never made counts as off, so empty preferences expect the same note as a stored
  // `false`.
  it.each([
    ['off', { keepHistory: 'false' }, [off]],
    ['never chosen', {}, [off]],
    ['on', { keepHistory: 'true' }, [empty]],
  ])('history %s: says only why nothing shows', async (_, stored: Record<string, string>, expected) => {
    const { services } = fakeServices({ history: fakeHistoryStore([]).store, preferences: memoryPreferences(stored).source });
    await render(withPlatform(services, <IonApp><HistoryScreen /></IonApp>));
    await expect.poll(said).toEqual(expected);
  });

  it('turned on from its note, says there is no history yet', async () => {
    const { services } = fakeServices({ history: fakeHistoryStore([]).store, preferences: memoryPreferences().source });
    await render(withPlatform(services, <IonApp><HistoryScreen /></IonApp>));
    // The button belongs to the note, which appears only after the preference has been read, so
    // the note is awaited before the press.
    await expect.poll(said).toEqual([off]);
    await page.getByRole('button', { name: 'Turn on' }).click();
    await expect.poll(said).toEqual([empty]);
  });
});
