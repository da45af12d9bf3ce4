import type { PictureScan } from '../picture_scanner';
import { pictureBitmap, withWebContent } from './picture_bitmap';
import { pictureProblemFor, pictureSignatureLength } from './picture_format';
import { firstLookPixels, largestFirst, picturePassGroups, picturePlan, type PictureStep } from './picture_plan';
import type { DecodePass, FromPictureDecoder, LocatedCode, PictureLuma, ReadPicture, ToDecoder } from './protocol';

/** One picture's reading, with the time it took from the hand-over to the answer, for the benchmark. */
export interface PictureReport {
  scan: PictureScan;
  millis: number;
  /** The time each worker spent, step by step (a worker ended before it answered counts as -1). */
  workerMillis: number[][];
  /** How many decoder workers the picture started. */
  workers: number;
}

let pictureIds = 0;

/** A decoder worker of the picture's own, asked one question at a time. */
function pictureWorker() {
  const worker = new Worker(new URL('./worker/decoder_worker.ts', import.meta.url), { type: 'module' });
  let answered: ((answer: FromPictureDecoder) => void) | null = null;
  let failed: ((error: Error) => void) | null = null;
  worker.onmessage = (event: MessageEvent<FromPictureDecoder>) => answered?.(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    failed?.(new Error(`The barcode decoder could not start${event.message ? `: ${event.message}` : ''}`));
  };
  return {
    /** Reads at one scale; `onLuma` gets the luma when the worker is asked to share it. */
    read(message: ReadPicture, onLuma?: (luma: PictureLuma) => void): Promise<{ codes: LocatedCode[]; millis: number }> {
      return new Promise((resolve, reject) => {
        failed = reject;
        answered = (answer) => {
          if (answer.kind === 'pictureLuma') onLuma?.(answer.luma);
          else if (answer.kind === 'pictureRead') resolve(answer);
          else reject(new Error(`Reading the picture failed: ${answer.message}`));
        };
        const source = message.source;
        const transfer: Transferable[] = source instanceof ImageBitmap ? [source] : source ? [source.data.buffer] : [];
        worker.postMessage(message satisfies ToDecoder, transfer);
      });
    },
    end: () => worker.terminate(),
  };
}

type PictureWorker = ReturnType<typeof pictureWorker>;

async function problemOf(picture: Blob): Promise<PictureScan> {
  const signature = new Uint8Array(await picture.slice(0, pictureSignatureLength).arrayBuffer());
  return { kind: 'unreadable', problem: pictureProblemFor(signature, picture.size, picture.type) };
}

/** A file at least this large is taken for a photo of several megapixels before it is decoded. */
const photoBytes = 1_000_000;

const hasText = (codes: readonly LocatedCode[]) => codes.some((code) => code.text !== undefined);

/**
 * Every code with text in the picture, the largest first; or why it gives none. The file is decoded once, and the
 * picture goes to a decoder worker of its own, which reads it step by step (`picturePlan`): a reduced copy first,
 * larger and smaller scales only when nothing with text was found. Where a step splits its passes into groups, that
 * worker makes the step's luma (one byte a pixel) and hands a copy to a worker per further group; they read at the
 * same time, and the first to find a code with text ends the others. Small pictures start one worker. Every worker
 * ends with the picture, so its memory is released at once, and the camera's worker keeps its frames.
 */
export async function decodePicture(picture: Blob, cores = navigator.hardwareConcurrency || 1): Promise<PictureReport> {
  const started = performance.now();
  const id = ++pictureIds;
  // Started while the file is decoded: loading zxing takes about as long. A file of a megabyte or more is a photo of
  // several megapixels, whose first look takes helpers too, so they start now as well.
  const first = pictureWorker();
  const helpers: PictureWorker[] = picture.size >= photoBytes
    ? picturePassGroups(cores, firstLookPixels).slice(1).map(pictureWorker)
    : [];
  const workerMillis: number[][] = [];
  const report = (scan: PictureScan): PictureReport => ({
    scan,
    millis: performance.now() - started,
    workerMillis,
    workers: 1 + Math.max(0, ...workerMillis.map((step) => step.length - 1)),
  });
  try {
    const decoded = await pictureBitmap(picture);
    if (decoded === withWebContent) return report({ kind: 'unreadable', problem: 'web-content' });
    if (!decoded) return report(await problemOf(picture));
    const { bitmap } = decoded;
    let source: ReadPicture['source'] = bitmap;
    let withoutText = false;
    const plan = picturePlan(bitmap.width, bitmap.height, cores);
    for (const [i, step] of plan.entries()) {
      const codes = await readStep(id, step, source, i === plan.length - 1, first, helpers, workerMillis).catch((error: unknown): typeof withWebContent => {
        // A bitmap the page may not read cannot go to a worker; one drawn by the browser's decoder is caught here.
        if (source instanceof ImageBitmap && (error as { name?: unknown } | null)?.name === 'DataCloneError') return withWebContent;
        throw error;
      });
      if (codes === withWebContent) return report({ kind: 'unreadable', problem: 'web-content' });
      source = null;
      if (hasText(codes)) return report({ kind: 'codes', codes: largestFirst(codes) });
      withoutText ||= codes.length > 0;
      if (withoutText) break;
    }
    if (withoutText) return report({ kind: 'unreadable', problem: 'code-without-text' });
    // Nothing found in what could be drawn of a file the browser's decoder refused: most likely the damage hid it.
    return report(decoded.whole ? { kind: 'codes', codes: [] } : { kind: 'unreadable', problem: 'damaged' });
  } finally {
    first.end();
    for (const helper of helpers) helper.end();
  }
}

/**
 * One step: the first worker reads the first group; each further group goes to a helper (started on first need)
 * with a copy of the first worker's luma. Resolves with every code once all have answered, or at once with the
 * codes of the first answer that holds text, the helpers still reading ended (they are not needed again).
 */
async function readStep(
  id: number,
  step: PictureStep,
  source: ReadPicture['source'],
  lastStep: boolean,
  first: PictureWorker,
  helpers: PictureWorker[],
  workerMillis: number[][],
): Promise<LocatedCode[]> {
  const millis = step.groups.map(() => -1);
  workerMillis.push(millis);
  const message = (passes: DecodePass[], from: ReadPicture['source']): ReadPicture => ({
    kind: 'readPicture',
    id,
    source: from,
    scale: step.scale,
    passes,
    shareLuma: step.groups.length > 1,
    lastStep,
  });
  // Helpers this step does not need are ended, so their memory goes before the step's pixels take more.
  for (const helper of helpers.splice(step.groups.length - 1)) helper.end();
  while (helpers.length < step.groups.length - 1) helpers.push(pictureWorker());
  const found: LocatedCode[] = [];
  return new Promise<LocatedCode[]>((resolve, reject) => {
    let waiting = step.groups.length;
    let done = false;
    const answer = (index: number) => (result: { codes: LocatedCode[]; millis: number }) => {
      if (done) return;
      millis[index] = result.millis;
      found.push(...result.codes);
      waiting--;
      if (hasText(result.codes) || waiting === 0) {
        done = true;
        if (waiting > 0) for (const helper of helpers) helper.end();
        resolve(found);
      }
    };
    const fail = (error: unknown) => {
      if (!done) reject(error);
      done = true;
    };
    const shareLuma = (luma: PictureLuma) => {
      step.groups.slice(1).forEach((passes, i) => {
        const copy = { ...luma, data: i === step.groups.length - 2 ? luma.data : luma.data.slice() };
        helpers[i].read(message(passes, copy)).then(answer(i + 1), fail);
      });
    };
    first.read(message(step.groups[0], source), shareLuma).then(answer(0), fail);
  });
}
