import type { PictureProblem } from '../../../platform/picture_scanner';

/** What the user reads when a picture gives no text: what happened and what to do instead. */
export const pictureProblemMessages: Record<PictureProblem, string> = {
  empty: 'This file is empty. Choose a photo or a screenshot.',
  'unsupported-format': 'This picture format cannot be read here. Take a screenshot of the picture, or save it as JPEG or PNG, and try that.',
  damaged: 'This picture could not be read: the file is damaged or incomplete.',
  'not-a-picture': 'This file is not a picture. Choose a photo or a screenshot.',
  'code-without-text': 'A code was found, but it holds no text',
};

