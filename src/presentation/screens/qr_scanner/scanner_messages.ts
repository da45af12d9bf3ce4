import type { CameraControlName, CameraHost, CameraProblem, CameraViewTexts } from '../../../platform/camera_scanner';
import type { PictureProblem } from '../../../platform/picture_scanner';
import type { Translate } from '../../i18n/i18n';
import type english from '../../i18n/catalogues/en/scanner.json';

/** The scanner's texts in the language in force. */
export type ScannerT = Translate<typeof english>;
type ScannerId = keyof typeof english;

/** What the user reads when a picture gives no text: what happened and what to do instead. */
export const pictureProblemMessages: Record<PictureProblem, ScannerId> = {
  empty: 'scanner.pictureEmpty',
  'unsupported-format': 'scanner.pictureUnsupportedFormat',
  damaged: 'scanner.pictureDamaged',
  'not-a-picture': 'scanner.pictureNotAPicture',
  'web-content': 'scanner.pictureWebContent',
  'code-without-text': 'scanner.pictureCodeWithoutText',
};

/** Where a refused camera permission is given back, by where the app runs. */
const allowCamera: Record<CameraHost, ScannerId> = {
  'browser-tab': 'scanner.deniedAdviceBrowserTab',
  // The installed app's window has no address bar; the permission is the site's, kept in the browser's settings.
  'installed-web-app': 'scanner.deniedAdviceInstalledWebApp',
  'android-app': 'scanner.deniedAdviceAndroidApp',
};

/** The title and advice of each problem but a refusal and an unknown failure, whose advice depends on more. */
const problemTexts: Record<Exclude<CameraProblem['kind'], 'denied' | 'failed'>, { title: ScannerId; advice: ScannerId }> = {
  missing: { title: 'scanner.missingTitle', advice: 'scanner.missingAdvice' },
  busy: { title: 'scanner.busyTitle', advice: 'scanner.busyAdvice' },
  insecure: { title: 'scanner.insecureTitle', advice: 'scanner.insecureAdvice' },
  decoder: { title: 'scanner.decoderTitle', advice: 'scanner.decoderAdvice' },
};

/** The advice for an unknown failure: who must be allowed the camera, after the browser's own words when it gave any. */
function failedAdvice(t: ScannerT, problem: CameraProblem, host: CameraHost): string {
  const app = host === 'android-app';
  if (problem.detail) return t(app ? 'scanner.failedAdviceAppDetail' : 'scanner.failedAdviceBrowserDetail', { detail: problem.detail });
  return t(app ? 'scanner.failedAdviceApp' : 'scanner.failedAdviceBrowser');
}

/** What the user reads when the camera cannot run: what happened and what to do, for where the app runs. */
export function cameraProblemMessage(t: ScannerT, problem: CameraProblem, host: CameraHost): { title: string; advice: string } {
  switch (problem.kind) {
    case 'denied':
      return { title: t('scanner.deniedTitle'), advice: t(allowCamera[host]) };
    case 'failed':
      return { title: t('scanner.failedTitle'), advice: failedAdvice(t, problem, host) };
    default: {
      const { title, advice } = problemTexts[problem.kind];
      return { title: t(title), advice: t(advice) };
    }
  }
}

/** The snack bar's line when the camera refused a control; the control shows what the camera kept. */
export const controlRefusedMessages: Record<CameraControlName, ScannerId> = {
  torch: 'scanner.torchRefused',
  zoom: 'scanner.zoomRefused',
};

/** The camera view's own words. */
export function cameraViewTexts(t: ScannerT): CameraViewTexts {
  return {
    preview: t('scanner.cameraPreview'),
    starting: t('scanner.startingCamera'),
    tryAgain: t('scanner.tryAgain'),
    openSettings: t('scanner.openSettings'),
  };
}
