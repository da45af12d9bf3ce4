import { describe, expect, it } from 'vitest';
import { cameraProblemFor } from './camera_problem';

describe('cameraProblemFor', () => {
  it.each([
    ['NotAllowedError', 'denied', 'Camera access is blocked'],
    ['SecurityError', 'denied', 'Camera access is blocked'],
    ['NotFoundError', 'missing', 'No camera found'],
    ['OverconstrainedError', 'missing', 'No camera found'],
    ['NotReadableError', 'busy', 'The camera is in use'],
    ['AbortError', 'busy', 'The camera is in use'],
    ['TypeError', 'failed', 'The camera could not start'],
  ])('%s → %s', (name, kind, title) => {
    const error = Object.assign(new Error('Camera said no'), { name });
    const problem = cameraProblemFor(error);
    expect([problem.kind, problem.title]).toEqual([kind, title]);
    expect(problem.advice).toMatch(/Try again\.$/);
  });

  it.each([
    ['browser', 'for this site in your browser'],
    ['app', "in your phone's settings (Apps, then Vestrel"],
  ] as const)('tells how to allow access when it was refused, where it can be changed: %s', (host, where) => {
    const { advice } = cameraProblemFor({ name: 'NotAllowedError' }, host);
    expect(advice).toContain(where);
    expect(advice).toMatch(/Try again\.$/);
  });

  it('keeps the browser message of an unknown failure', () => {
    expect(cameraProblemFor(new Error('Device exploded')).advice).toContain('Device exploded.');
    expect(cameraProblemFor('odd').kind).toBe('failed');
  });
});
