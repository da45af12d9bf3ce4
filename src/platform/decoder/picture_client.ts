import type { PictureScan } from '../picture_scanner';
import { largestFirst, picturePassGroups } from './picture_plan';
import type { DecodePass, FromPictureDecoder, LocatedCode, PictureDecoding, PictureScales, ToDecoder } from './protocol';

/** One picture's reading, with the time it took from the hand-over to the last worker's answer, for the benchmark. */
export interface PictureReport {
  scan: PictureScan;
  millis: number;
  /** The time each worker spent on the picture, decoding the file included, round by round. */
  workerMillis: number[][];
}

let pictureIds = 0;

/** A decoder worker of the picture's own, asked one question at a time. */
function pictureWorker() {
  const id = ++pictureIds;
  const worker = new Worker(new URL('./worker/decoder_worker.ts', import.meta.url), { type: 'module' });
  let answered: ((answer: FromPictureDecoder) => void) | null = null;
  let failed: ((error: Error) => void) | null = null;
  worker.onmessage = (event: MessageEvent<FromPictureDecoder>) => answered?.(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    failed?.(new Error(`The barcode decoder could not start${event.message ? `: ${event.message}` : ''}`));
  };
  return {
    read(picture: Blob, passes: DecodePass[], scales: PictureScales): Promise<{ decoding: PictureDecoding; millis: number }> {
      return new Promise((resolve, reject) => {
        failed = reject;
        answered = (answer) => {
          if (answer.kind === 'pictureDecoded') resolve(answer);
          else reject(new Error(`Reading the picture failed: ${answer.message}`));
        };
        worker.postMessage({ kind: 'decodePicture', id, picture, passes, scales } satisfies ToDecoder);
      });
    },
    end: () => worker.terminate(),
  };
}

/**
 * Every code with text in the picture, the largest first; or why the picture cannot be read. Decoder workers of the
 * picture's own each run a group of passes (`picturePassGroups`) at the same time, first at full resolution, and
 * only when none found a code, at the smaller scales. They end once it is read, so the picture's pixels (a
 * 12-megapixel photo holds 48 MB of them, per worker) are released at once, and the camera's worker keeps its frames.
 */
export async function decodePicture(picture: Blob, cores = navigator.hardwareConcurrency || 1): Promise<PictureReport> {
  const started = performance.now();
  const groups = picturePassGroups(cores);
  const workers = groups.map(pictureWorker);
  const workerMillis: number[][] = [];
  try {
    for (const scales of ['full', 'smaller'] as const) {
      const answers = await Promise.all(workers.map((worker, i) => worker.read(picture, groups[i], scales)));
      workerMillis.push(answers.map((answer) => answer.millis));
      const report = (scan: PictureScan): PictureReport => ({ scan, millis: performance.now() - started, workerMillis });
      const unreadable = answers.map((answer) => answer.decoding).find((decoding) => decoding.kind === 'unreadable');
      if (unreadable) return report(unreadable);
      const found: LocatedCode[] = answers.flatMap(({ decoding }) => (decoding.kind === 'codes' ? decoding.codes : []));
      const codes = largestFirst(found);
      if (codes.length > 0 || scales === 'smaller') return report({ kind: 'codes', codes });
    }
    throw new Error('unreachable');
  } finally {
    for (const worker of workers) worker.end();
  }
}
