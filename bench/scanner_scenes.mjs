// The fake camera's scenes for the scanner bench: 1080p luma pictures (a plain wall, a QR code in the middle, the
// probe's corner mark), written as Y4M videos, and a Chromium that films them.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { placePatch } from './hard_codes.mjs';

export const W = 1920;
export const H = 1080;

/** Even grey with a faint texture, as a camera sees a plain wall. */
export function greyLuma(seed) {
  const luma = new Uint8Array(W * H);
  let s = seed;
  for (let i = 0; i < luma.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    luma[i] = 150 + ((s >>> 16) % 8);
  }
  return luma;
}

/** Draws modules (rows of booleans, dark = true) centred, `size` pixels each, with a white quiet zone. */
export function drawQR(luma, modules, size, frame = { width: W, height: H }) {
  const patch = { width: modules[0].length * size + 8 * size, height: modules.length * size + 8 * size };
  patch.luma = new Uint8Array(patch.width * patch.height).fill(230);
  for (let y = 0; y < modules.length * size; y++)
    for (let x = 0; x < modules[0].length * size; x++)
      if (modules[Math.floor(y / size)][Math.floor(x / size)]) patch.luma[(y + 4 * size) * patch.width + x + 4 * size] = 25;
  return placePatch(luma, frame.width, patch, frame.width / 2, frame.height / 2);
}

/** A white (code in view) or black (no code) block in the top-left corner, outside the window, for the probe. */
export function mark(luma, on, width = W) {
  for (let y = 0; y < 16; y++) luma.fill(on ? 255 : 0, y * width, y * width + 16);
  return luma;
}

/** Writes the luma frames as a grey Y4M video for Chromium's fake camera (1080p unless told), in `dir`; returns its path. */
export function writeY4m(dir, name, frames, fps, { width, height } = { width: W, height: H }) {
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const luma of frames) parts.push(Buffer.from('FRAME\n'), luma, chroma, chroma);
  const path = join(dir, `${name}.y4m`);
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

export const launchArgs = (y4m) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${y4m}`,
  '--autoplay-policy=no-user-gesture-required',
];

export async function withCamera(y4m, url, fn) {
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: launchArgs(y4m) });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['camera'] });
    const page = await context.newPage();
    await page.goto(url);
    return await fn(page);
  } finally {
    await browser.close();
  }
}

/**
 * Serves an app folder built before (say, of the code before a change) with `vite preview` on `port`, for comparing
 * two builds in one run; returns its address and a stop.
 */
export async function servePrebuilt(outDir, port) {
  const root = new URL('..', import.meta.url).pathname;
  const url = `http://localhost:${port}`;
  // Another server there would be measured instead, without a word.
  if (await fetch(url).then(() => true, () => false)) throw new Error(`port ${port} is in use; set VESTREL_BENCH_PORT to a free range`);
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], { cwd: root, stdio: 'ignore', detached: true });
  for (let tries = 0; tries < 100; tries++) {
    if (await fetch(url).then((r) => r.ok, () => false)) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  return { url, stop };
}
