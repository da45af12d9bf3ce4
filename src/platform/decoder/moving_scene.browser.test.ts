import { afterEach, describe, expect, it } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { drawHardCode, hardCodes, placePatch, symbolModules, texturedLuma } from '../../../bench/hard_codes.mjs';
import { createFrameDecoder, type FrameDecoder } from './frame_client';
import { defaultDecodeSchedule } from './pass_schedule';
import { paceLimits } from './scan_pace';

// The decoder worker on a scene that changes every frame (a phone panning over a desk): the still test lets every
// frame through, so what it reads is the look's doing.

prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? writerWasmUrl : prefix + path) } });

const [W, H] = [640, 480];
const crop = { x: 131, y: 51, width: 378, height: 378 };
const { codeLingers, unlikelyEvery, backOffAfter, unlikelyEveryLater } = paceLimits(defaultDecodeSchedule.rotating.length, defaultDecodeSchedule.wholeFrameEvery ?? 0);
const cycle = defaultDecodeSchedule.rotating.length;

const fine = texturedLuma(W, H, 3);
const blotches = texturedLuma(W / 16, H / 16, 9);
/** A surface with 16-pixel blotches under its fine texture, moved `dx` pixels to the left (wrapping). */
function surface(dx: number): Uint8Array {
  const out = new Uint8Array(W * H);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const sx = (x + dx) % W;
      out[y * W + x] = (fine[y * W + sx] + blotches[(y >> 4) * (W / 16) + (sx >> 4)]) >> 1;
    }
  return out;
}

function i420Frame(luma: Uint8Array): VideoFrame {
  const data = new Uint8Array(W * H * 1.5).fill(128);
  data.set(luma);
  return new VideoFrame(data, { format: 'I420', codedWidth: W, codedHeight: H, timestamp: 0 });
}

async function withCode(luma: Uint8Array, code: { format: string; text: string; modulePx: number }): Promise<Uint8Array> {
  const written = await writeBarcode(code.text, { format: code.format as never, scale: 1 });
  if (!written.symbol) throw new Error(written.error);
  return placePatch(luma, W, drawHardCode(symbolModules(written.symbol), code), crop.x + crop.width / 2, crop.y + crop.height / 2);
}

let decoder: FrameDecoder;
afterEach(() => decoder.dispose());

/** Hands the worker `frames` frames of the moving surface, from `first` on; returns how many it read. */
async function panOver(frames: number, first = 0): Promise<number> {
  let read = 0;
  for (let i = first; i < first + frames; i++) if ((await decoder.decode(i420Frame(surface(4 * i)), crop)).pass !== -2) read++;
  return read;
}

describe('a moving scene', () => {
  it('with nothing code-like is read one frame in a few', async () => {
    decoder = createFrameDecoder();
    // One in unlikelyEvery for backOffAfter reads, then one in unlikelyEveryLater.
    const early = backOffAfter * unlikelyEvery;
    const frames = early + 3 * unlikelyEveryLater;
    const read = await panOver(frames);
    expect(read).toBeGreaterThanOrEqual(backOffAfter + 3);
    // The first frames read count as just after a code (the worker starts as if one were in view).
    expect(read).toBeLessThanOrEqual(backOffAfter + 3 + codeLingers);
  });

  it.each([
    ['a QR code coming into view is read in its first frame', { format: 'QRCode', text: 'https://example.com/panning', modulePx: 4 }, 1],
    ['a small DataMatrix coming into view is read within the schedule', hardCodes.find((c) => c.name === 'DataMatrix, small'), cycle],
    ['a faint EAN-13 coming into view is read within the schedule', hardCodes.find((c) => c.name === 'EAN-13, 2 px/module, 30 % contrast, blur 1'), cycle],
  ])('then %s', { timeout: 20_000 }, async (_name, code, frames) => {
    if (!code) throw new Error('no such hard code');
    decoder = createFrameDecoder();
    // Long enough for the safety net to have backed off.
    await panOver(backOffAfter * unlikelyEvery + 2 * unlikelyEveryLater + 1);
    const texts: (string | undefined)[] = [];
    // The surface moves on behind the code, so every frame differs from the one before.
    for (let i = 0; i < frames && texts.length === 0; i++) {
      const { codes } = await decoder.decode(i420Frame(await withCode(surface(4 * (100 + i)), code)), crop);
      texts.push(...codes.map((c) => c.text));
    }
    expect(texts.map((t) => t?.endsWith(code.text))).toEqual([true]);
  });
});
