/*
 * Checks the wording of the camera problem messages for each kind of problem and each place the
 * app can run. The messages go through the real English catalogue, so a change of wording there
 * can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import type { CameraHost, CameraProblem } from '../../../platform/camera_scanner';
import { i18nFor, translator } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/scanner.json';
import { cameraProblemMessage } from './scanner_messages';

const hosts: CameraHost[] = ['browser-tab', 'installed-web-app', 'android-app'];
const kinds: CameraProblem['kind'][] = ['denied', 'missing', 'busy', 'insecure', 'decoder', 'failed'];
const t = translator(i18nFor('en'), english);
const describe_ = (problem: CameraProblem, host: CameraHost) => cameraProblemMessage(t, problem, host);

describe('camera problem messages', () => {
  // Six kinds by three hosts make 18 cases. None has a `detail`, so `failed` takes its advice
  // without the browser's words here.
  it.each(kinds.flatMap((kind) => hosts.map((host) => [kind, host] as const)))('%s in the %s ends by naming "Try again"', (kind, host) => {
    const { title, advice } = describe_({ kind }, host);
    expect(title).not.toBe('');
    expect(advice).toMatch(/tap Try again\.$/);
  });

  // The third column holds words that must not appear, as they would send the user to a place this
  // host does not have.
  it.each([
    ['browser-tab', 'tap the icon next to the address', "phone's settings"],
    // The installed app's window has no address bar to look for.
    ['installed-web-app', "in your browser's settings", 'address'],
    ['android-app', "in your phone's settings (Apps, then Vestrel", 'browser'],
  ] as const)('a refused camera in the %s is allowed where it can be: %s', (host, where, never) => {
    const { title, advice } = describe_({ kind: 'denied' }, host);
    expect(title).toBe('Camera access is blocked');
    expect(advice).toContain(where);
    expect(advice).not.toContain(never);
  });

  it.each([
    ['browser-tab', 'Device exploded. Check that the browser may use the camera, then tap Try again.'],
    ['android-app', 'Device exploded. Check that Vestrel may use the camera, then tap Try again.'],
  ] as const)('an unknown failure in the %s keeps the browser words', (host, advice) => {
    // The detail comes first and the advice follows it as a new sentence.
    expect(describe_({ kind: 'failed', detail: 'Device exploded' }, host)).toEqual({ title: 'The camera could not start', advice });
  });
});
