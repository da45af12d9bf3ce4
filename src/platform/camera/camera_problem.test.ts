/*
 * Checks that cameraProblemFor sorts known browser errors by name into denied, missing or busy,
 * and that an unknown failure carries its message as detail only when there is one.
 */
import { describe, expect, it } from 'vitest';
import { cameraProblemFor } from './camera_problem';

describe('cameraProblemFor', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['PermissionDeniedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'busy'],
  ])('%s → %s, with nothing else to tell', (name, kind) => {
    // The error has a message too, so this also proves that a known kind leaves it out.
    expect(cameraProblemFor(Object.assign(new Error('Camera said no'), { name }))).toEqual({ kind });
  });

  it.each([
    ['an error with a message', new Error('Device exploded'), { kind: 'failed', detail: 'Device exploded' }],
    ['an error without one', new TypeError(''), { kind: 'failed' }],
    ['something thrown that is no error', 'odd', { kind: 'failed' }],
  ])('an unknown failure keeps the browser words it came with: %s', (_, error, problem) => {
    expect(cameraProblemFor(error)).toEqual(problem);
  });
});
