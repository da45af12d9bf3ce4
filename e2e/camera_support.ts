// Pictures for Chromium's fake camera: a code drawn onto grey frames, written as a Y4M video the browser loops.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page } from '@playwright/test';
import encodeQR from 'qr';
import { expectTitle, visiblePage } from './support';

/** A code as dark (true) and light modules, row by row. */
export type Modules = boolean[][];

/** A QR code's modules, with the encoder's own two-module light border; level L holds the longest texts. */
export function qrModules(text: string, ecc?: 'low' | 'medium'): Modules {
  return encodeQR(text, 'raw', ecc ? { ecc } : {});
}

/** One camera frame's brightness (the Y plane of a 4:2:0 picture); colour is neutral. */
export interface LumaFrame {
  width: number;
  height: number;
  luma: Uint8Array;
}

/** A frame of even grey with a little texture, as a camera sees a plain surface. */
export function plainFrame(width: number, height: number, seed = 1): LumaFrame {
  const luma = new Uint8Array(width * height);
  let state = seed;
  for (let i = 0; i < luma.length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    luma[i] = 150 + ((state >>> 16) % 24);
  }
  return { width, height, luma };
}

/**
 * Draws the code centred (or at the given centre) on the frame: a white quiet zone of four modules, then the modules
 * `moduleSize` pixels each.
 */
export function drawCode(
  frame: LumaFrame,
  modules: Modules,
  moduleSize: number,
  centre = { x: frame.width / 2, y: frame.height / 2 },
): LumaFrame {
  const rows = modules.length;
  const cols = modules[0].length;
  const quiet = 4 * moduleSize;
  const w = cols * moduleSize + 2 * quiet;
  const h = rows * moduleSize + 2 * quiet;
  const left = Math.round(centre.x - w / 2);
  const top = Math.round(centre.y - h / 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const px = left + x;
      const py = top + y;
      if (px < 0 || py < 0 || px >= frame.width || py >= frame.height) continue;
      const mx = Math.floor((x - quiet) / moduleSize);
      const my = Math.floor((y - quiet) / moduleSize);
      const dark = mx >= 0 && my >= 0 && mx < cols && my < rows && modules[my][mx];
      frame.luma[py * frame.width + px] = dark ? 20 : 235;
    }
  }
  return frame;
}

/** Sets a marker block in the top-left corner: white when a code is in the frame, black when not (benchmark use). */
export function markFrame(frame: LumaFrame, on: boolean): LumaFrame {
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) frame.luma[y * frame.width + x] = on ? 255 : 0;
  return frame;
}

/**
 * Writes frames as a Y4M (YUV 4:2:0) video at `fps`; returns its path. The file is named by its content, so every run
 * and test worker that draws the same video shares one file instead of leaving a copy each behind in the temporary
 * folder; it is written under a name of its own and renamed into place, so a reader never sees half a video.
 */
export function writeY4m(name: string, frames: LumaFrame[], fps = 30): string {
  const { width, height } = frames[0];
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frameHeader = Buffer.from('FRAME\n');
  const parts: Uint8Array[] = [header];
  for (const frame of frames) parts.push(frameHeader, frame.luma, chroma, chroma);
  const video = Buffer.concat(parts);
  const dir = join(tmpdir(), 'vestrel-fake-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}-${createHash('sha256').update(video).digest('hex').slice(0, 16)}.y4m`);
  if (!existsSync(path)) {
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, video);
    renameSync(partial, path);
  }
  return path;
}

/** How the fake camera pictures a code: frame size, pixels per module and error-correction level. */
export interface CodePicture {
  width: number;
  height: number;
  moduleSize: number;
  ecc?: 'low' | 'medium';
}

/**
 * A dense code (version 40, 177 modules a side) filling the window: the camera's full 1920 × 1080 picture, of which
 * the 300-unit window covers about 377 pixels, so the code gets 2 pixels a module.
 */
export const denseCodePicture: CodePicture = { width: 1920, height: 1080, moduleSize: 2, ecc: 'low' };

/** A looping fake camera showing a QR code of the text in the middle of a 1280 × 720 picture (or as given). */
export function fakeCameraShowingQR(
  name: string,
  text: string,
  { width, height, moduleSize, ecc }: CodePicture = { width: 1280, height: 720, moduleSize: 5 },
): string {
  const frames = [1, 2].map((seed) => drawCode(plainFrame(width, height, seed), qrModules(text, ecc), moduleSize));
  return writeY4m(name, frames, 15);
}

/** Chromium's flags for every test here: no GPU, and none of its own network traffic (this machine has no network). */
export const quietChromiumArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Launch options for a test file whose camera shows the video; permission is granted unless `deny`. */
export function fakeCameraLaunch(y4m: string, { deny = false } = {}) {
  return {
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        ...quietChromiumArgs,
        '--use-fake-device-for-media-stream',
        ...(deny ? [] : ['--use-fake-ui-for-media-stream']),
        `--use-file-for-fake-video-capture=${y4m}`,
      ],
    },
    permissions: deny ? [] : ['camera'],
  };
}

/** Opens the scanner from the home screen. */
export async function openScanner(page: Page) {
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
}

/** The newest result sheet (an older one may still be closing). */
export const sheet = (page: Page) => page.locator('ion-modal.result-sheet').last();
/** The scanner body's `isScanning`. The open sheet is an Ionic page of its own, so this is not scoped to `visiblePage`. */
export const scanning = (page: Page) => page.locator('.scanner-page .qr-scanner-body').getAttribute('data-scanning');

/** Waits until the camera view runs (its preview plays). */
export async function cameraRunning(page: Page) {
  await page.locator('.scanner-page .camera-scanner-view[data-state="running"]').waitFor();
}
