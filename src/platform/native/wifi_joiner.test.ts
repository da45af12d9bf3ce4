/*
 * Runs the joiner against a stub plugin whose answer each case supplies, then checks the returned
 * boolean, the network passed on and the number of errors reported.
 */
import { CapacitorException } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { WifiCredentials } from '../wifi_joiner';
import { nativeWifiJoiner } from './wifi_joiner';

const office: WifiCredentials = { ssid: 'Café Corner', security: 'WPA', password: 'espresso;42', hidden: true };

describe('nativeWifiJoiner', () => {
  // Each answer is a function, so the rejected promise is created only inside the joiner's try
  // block and not while the table is built.
  it.each([
    { case: 'the network was saved', answer: () => Promise.resolve({ joined: true }), joined: true, reported: 0 },
    { case: 'the user declined or the panel refused it', answer: () => Promise.resolve({ joined: false }), joined: false, reported: 0 },
    { case: 'the plugin failed', answer: () => Promise.reject(new CapacitorException('"WifiJoiner" plugin is not implemented on android')), joined: false, reported: 1 },
  ])('hands the network over as scanned and answers $joined when $case', async ({ answer, joined, reported }) => {
    const asked: WifiCredentials[] = [];
    const errors: unknown[] = [];
    // The comma expression records the network before answering, so the rejecting case fills
    // `asked` too.
    const joiner = nativeWifiJoiner({ join: (network) => (asked.push(network), answer()) }, (error) => errors.push(error));
    expect(await joiner.join(office)).toBe(joined);
    expect(asked).toEqual([office]);
    expect(errors).toHaveLength(reported);
  });
});
