import type { CameraControlName, CameraHost, CameraProblem } from '../../../platform/camera_scanner';
import type { PictureProblem } from '../../../platform/picture_scanner';

/** What the user reads when a picture gives no text: what happened and what to do instead. */
export const pictureProblemMessages: Record<PictureProblem, string> = {
  empty: 'This file is empty. Choose a photo or a screenshot.',
  'unsupported-format': 'This picture format cannot be read here. Take a screenshot of the picture, or save it as JPEG or PNG, and try that.',
  damaged: 'This picture could not be read: the file is damaged or incomplete.',
  'not-a-picture': 'This file is not a picture. Choose a photo or a screenshot.',
  'web-content': 'This picture holds web content, which cannot be read here. Take a screenshot of the picture and try that.',
  'code-without-text': 'A code was found, but it holds no text',
};

/** A picture whose reading failed for a reason of the app's own (the code reader would not start, say). */
export const pictureFailedMessage = 'This picture could not be read. Try again, or take a screenshot of it and try that.';

/** Where a refused camera permission is given back, by where the app runs. */
const allowCamera: Record<CameraHost, string> = {
  'browser-tab':
    'Vestrel needs the camera to scan codes. Allow camera access for this site in your browser (tap the icon next to the address, then Permissions or Site settings), then tap Try again.',
  // The installed app's window has no address bar; the permission is the site's, kept in the browser's settings.
  'installed-web-app':
    "Vestrel needs the camera to scan codes. Allow camera access for Vestrel in your browser's settings (Site settings, then Camera), then tap Try again.",
  'android-app':
    "Vestrel needs the camera to scan codes. Allow it in your phone's settings (Apps, then Vestrel, then Permissions, then Camera), then tap Try again.",
};

/** What the user reads when the camera cannot run: what happened and what to do, for where the app runs. */
export function cameraProblemMessage(problem: CameraProblem, host: CameraHost): { title: string; advice: string } {
  switch (problem.kind) {
    case 'denied':
      return { title: 'Camera access is blocked', advice: allowCamera[host] };
    case 'missing':
      return {
        title: 'No camera found',
        advice: 'This device has no camera Vestrel can use. Connect or enable a camera, then tap Try again.',
      };
    case 'busy':
      return {
        title: 'The camera is in use',
        advice: 'Another app or browser tab may be using the camera. Close it, then tap Try again.',
      };
    case 'insecure':
      return {
        title: 'The camera needs a secure page',
        advice: 'Browsers allow the camera only on secure (https) pages. Open Vestrel through an https address, then tap Try again.',
      };
    case 'decoder':
      return {
        title: 'The code reader could not start',
        advice: 'The camera works, but the part that reads codes failed to load. Check your connection, then tap Try again.',
      };
    case 'failed':
      return {
        title: 'The camera could not start',
        advice: `${problem.detail ? `${problem.detail}. ` : ''}Check that ${host === 'android-app' ? 'Vestrel' : 'the browser'} may use the camera, then tap Try again.`,
      };
  }
}

/** The snack bar's line when the camera refused a control; the control shows what the camera kept. */
export const controlRefusedMessages: Record<CameraControlName, string> = {
  torch: 'The torch could not be switched',
  zoom: 'The camera could not zoom',
};

/** Over the frozen preview once a result was closed without an action: scanning takes no code until the page is opened anew. */
export const stalledMessage = 'Scanning is paused. To scan another code, go back and open the scanner again.';

/** A picture chosen or pasted while a result is on show: it is read once the result has been closed. */
export const pictureWaitsMessage = 'The picture will be read once this result is closed.';
