import type { PictureProblem } from '../../../platform/picture_scanner';

/** What the user reads when a picture gives no pixels: what happened and what to do instead. */
export const pictureProblemMessages: Record<PictureProblem, string> = {
  'unsupported-format': 'This picture format cannot be read here. Take a screenshot of the picture, or save it as JPEG or PNG, and try that.',
  damaged: 'This picture could not be read: the file is damaged or incomplete.',
  'not-a-picture': 'This file is not a picture. Choose a photo or a screenshot.',
};

