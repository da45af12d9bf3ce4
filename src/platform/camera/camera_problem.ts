import type { CameraProblem } from '../camera_scanner';

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
}

/** The kind of problem a failed camera start reports, from the browser's error (getUserMedia's DOMException names). */
export function cameraProblemFor(error: unknown): CameraProblem {
  switch (errorName(error)) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return { kind: 'denied' };
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return { kind: 'missing' };
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return { kind: 'busy' };
    default:
      // The browser's own words are all there is to tell about an unknown failure.
      return error instanceof Error && error.message ? { kind: 'failed', detail: error.message } : { kind: 'failed' };
  }
}
