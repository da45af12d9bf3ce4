/** Why the camera preview cannot show, in words for the user: what happened and what to do. */
export interface CameraProblem {
  kind: 'denied' | 'missing' | 'busy' | 'insecure' | 'decoder' | 'failed';
  title: string;
  advice: string;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
}

/**
 * Where the camera view runs: in a browser, whose site settings hold the camera permission, or in the Android app,
 * where the phone's app settings hold it. The advice names the place the user can change it.
 */
export type CameraHost = 'browser' | 'app';

/** The problem a failed camera start reports, from the browser's error (getUserMedia's DOMException names). */
export function cameraProblemFor(error: unknown, host: CameraHost = 'browser'): CameraProblem {
  switch (errorName(error)) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return {
        kind: 'denied',
        title: 'Camera access is blocked',
        advice:
          host === 'app'
            ? "Vestrel needs the camera to scan codes. Allow it in your phone's settings (Apps, then Vestrel, then Permissions, then Camera), then tap Try again."
            : 'Vestrel needs the camera to scan codes. Allow camera access for this site in your browser (tap the icon next to the address, then Permissions or Site settings), then tap Try again.',
      };
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return {
        kind: 'missing',
        title: 'No camera found',
        advice: 'This device has no camera Vestrel can use. Connect or enable a camera, then tap Try again.',
      };
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return {
        kind: 'busy',
        title: 'The camera is in use',
        advice: 'Another app or browser tab may be using the camera. Close it, then tap Try again.',
      };
    default:
      return {
        kind: 'failed',
        title: 'The camera could not start',
        advice: `${error instanceof Error && error.message ? `${error.message}. ` : ''}Check that ${host === 'app' ? 'Vestrel' : 'the browser'} may use the camera, then tap Try again.`,
      };
  }
}

export const insecurePageProblem: CameraProblem = {
  kind: 'insecure',
  title: 'The camera needs a secure page',
  advice: 'Browsers allow the camera only on secure (https) pages. Open Vestrel through an https address, then tap Try again.',
};

export const decoderProblem: CameraProblem = {
  kind: 'decoder',
  title: 'The code reader could not start',
  advice: 'The camera works, but the part that reads codes failed to load. Check your connection, then tap Try again.',
};
