/*
 * Checks in a real browser that a region on screen becomes a PNG holding what it shows, and that
 * no file is written when there is nothing to capture. The tests render a QR code inside a
 * `CaptureRegion`, run `captureAndSave` against an in-memory file system, then decode the stored
 * bytes again, both as pixels and as a QR code. The device pixel ratio is state shared through
 * `window`, so it is put back after each test. Drawing follows animation frames, so helpers wait
 * for frames except where a test is about not waiting.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { fakeServices, withPlatform } from '../test_support/fake_services';
import { captureAndSave, CaptureController, CaptureRegion } from './capture_region';
import type { FileSystem } from './file_system';
import { QrCodeView } from './qr/qr_code_view';

beforeAll(() => {
  // Must run before the first `readBarcodes`: the decoder then loads its wasm from the URL the
  // bundler serves, not from the library's default location.
  prepareZXingModule({ overrides: { locateFile: () => wasmUrl } });
});

/**
 * Taken while the module loads, before `setRatio` first replaces the property; read later, it
 * would be the replacement.
 */
const realRatio = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
afterEach(() => {
  if (realRatio) Object.defineProperty(window, 'devicePixelRatio', realRatio);
});

function setRatio(ratio: number | undefined) {
  // `configurable` lets the next call and the restore in `afterEach` redefine the property. An
  // undefined ratio makes `renderCapture` fall back to 1.
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

/**
 * The inner callback runs one frame after the outer one, so work already queued for the coming
 * frame is done before the promise resolves.
 */
const nextFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** A file system that keeps what was written. */
function memoryFiles() {
  const files = new Map<string, Uint8Array>();
  const fileSystem: FileSystem = {
    createDirectory: async () => undefined,
    // Stores the bytes and yields the path, which `captureAndSave` passes on as its own result.
    writeFile: async (path, bytes) => (files.set(path, bytes), path),
    readFile: async (path) => files.get(path) ?? Promise.reject(new Error('missing')),
  };
  return { files, fileSystem };
}

/** The code block as the generator shows it: a white box with 20 units of padding around the code. */
async function showBlock(text: string) {
  const controller = new CaptureController();
  const { services, logLines } = fakeServices();
  const screen = await render(
    withPlatform(
      services,
      <CaptureRegion controller={controller}>
        <div style={{ padding: 20, background: '#ffffff' }}>
          <QrCodeView data={text} label="qr code" tooLongText="Text too long for a QR code" />
        </div>
      </CaptureRegion>,
    ),
  );
  // Let the view draw its first frame.
  await nextFrames();
  return { controller, screen, logLines };
}

/**
 * The browser's own PNG decoder reads the file back, so the checks cover the encoded bytes and not
 * just the capture's buffer. The result is RGBA, four bytes per pixel, row by row.
 */
async function pixelsOf(png: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

describe('captureAndSave', () => {
  // The box is 240 units wide, the 200-unit code plus 20 units of padding on both sides, so the
  // side is 240 times the ratio: 2.75 gives 660.
  it.each([
    [1, 240],
    [2, 480],
    [2.75, 660],
    [undefined, 240],
  ])('at device pixel ratio %s writes a %i-pixel square PNG with the white frame that decodes to the text', async (ratio, side) => {
    setRatio(ratio);
    // 20 bytes in UTF-8 (ü and ß take two each, the emoji four), so decoding also proves that text
    // beyond ASCII survives.
    const text = 'Grüße 🙂 capture';
    const { controller } = await showBlock(text);
    const { files, fileSystem } = memoryFiles();
    const path = await captureAndSave(controller, fileSystem, '/documents', 'qr_code.png');
    expect(path).toBe('/documents/qr_code.png');
    const png = files.get('/documents/qr_code.png');
    if (!png) throw new Error('nothing written');
    // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the name.
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    const image = await pixelsOf(png);
    expect([image.width, image.height]).toEqual([side, side]);
    // The 20-unit frame plus the 10-unit margin (and the centring slack of a version-2 code) are white all round.
    const scale = side / 240;
    // Rounded down so that a pixel shared with the code is left out: at 2.75, 30 units are 82.5
    // pixels and the outer 82 are checked.
    const edge = Math.floor(30 * scale);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        if (x >= edge && x < side - edge && y >= edge && y < side - edge) continue;
        const i = (y * side + x) * 4;
        if (image.data[i] !== 255 || image.data[i + 1] !== 255 || image.data[i + 2] !== 255) {
          throw new Error(`frame pixel ${x},${y} is not white`);
        }
      }
    }
    // The top-left finder's corner is black.
    const corner = (Math.ceil(33 * scale) * side + Math.ceil(33 * scale)) * 4;
    expect([...image.data.slice(corner, corner + 3)]).toEqual([0, 0, 0]);
    const [read] = await readBarcodes(png, { formats: ['QRCode'] });
    expect(read?.text).toBe(text);
  });

  it('yields nothing for text too long for a code, and writes nothing', async () => {
    // The shortest text that fails: 4 + 16 + 8 × 2954 = 23652 bits, while 2953 characters need
    // 23644 and fit.
    const { controller, logLines } = await showBlock('x'.repeat(2954));
    const { files, fileSystem } = memoryFiles();
    expect(await captureAndSave(controller, fileSystem, '/documents', 'qr_code.png')).toBeNull();
    expect(files.size).toBe(0);
    // One line in all: the capture attempt adds none to what the drawing logged.
    expect(logLines).toEqual(['Input too long. 23652 > 23648']);
  });

  it('yields nothing once the region has left the screen, also when it leaves during the wait', async () => {
    const { controller, screen } = await showBlock('gone');
    const { files, fileSystem } = memoryFiles();
    // Not awaited on purpose. The call stops at its first microtask, so the unmount begins before
    // `renderCapture` looks for the element; unbinding the region then makes the result null.
    const pending = captureAndSave(controller, fileSystem, '/documents', 'qr_code.png');
    await screen.unmount();
    expect(await pending).toBeNull();
    // A controller that was never attached has no element, so it ends in the same null.
    expect(await captureAndSave(new CaptureController(), fileSystem, '/documents', 'qr_code.png')).toBeNull();
    expect(files.size).toBe(0);
  });

  it('shows the latest text even when the frame that draws it has not come yet', async () => {
    const controller = new CaptureController();
    const { services } = fakeServices();
    let setText: (text: string) => void = () => undefined;
    function Typing() {
      const [text, set] = useState('typed before');
      // Hands the state setter out of the component, so the test can change the text without an
      // input field.
      setText = set;
      return (
        <CaptureRegion controller={controller}>
          <div style={{ padding: 20, background: '#ffffff' }}>
            <QrCodeView data={text} label="qr code" tooLongText="Text too long for a QR code" />
          </div>
        </CaptureRegion>
      );
    }
    await render(withPlatform(services, <Typing />));
    await nextFrames();
    const { files, fileSystem } = memoryFiles();
    // A keystroke and a press of "Save" in the same task: the screen still shows the code for the old text.
    flushSync(() => setText('typed just now'));
    // No frame is awaited here. `captureAndSave` gives up only a microtask before drawing, so the
    // new text can reach the file only if the code view paints its latest state itself.
    const path = await captureAndSave(controller, fileSystem, '/documents', 'qr_code.png');
    const png = path === null ? undefined : files.get(path);
    if (!png) throw new Error('nothing written');
    const [read] = await readBarcodes(png, { formats: ['QRCode'] });
    expect(read?.text).toBe('typed just now');
  });

  it('fails when the write fails', async () => {
    const { controller } = await showBlock('no room');
    const fileSystem: FileSystem = {
      ...memoryFiles().fileSystem,
      // Replaces just the write. The picture is taken and encoded as usual, and the rejection must
      // come through `captureAndSave` unchanged.
      writeFile: () => Promise.reject(new DOMException('The disk is full', 'QuotaExceededError')),
    };
    await expect(captureAndSave(controller, fileSystem, '/documents', 'qr_code.png')).rejects.toThrow('The disk is full');
  });
});

describe('QrCodeView', () => {
  it('sizes its backing store by the device pixel ratio', async () => {
    setRatio(2.75);
    const { screen } = await showBlock('a');
    const canvas = screen.container.querySelector('canvas');
    // 200 units × 2.75 = 550 pixels; a single character fits the smallest code, version 1.
    expect([canvas?.width, canvas?.height, canvas?.getAttribute('data-qr-version')]).toEqual([550, 550, '1']);
    expect(canvas?.getAttribute('aria-label')).toBe('qr code');
  });

  it('encodes a burst of changes within one frame once, with the latest text', async () => {
    const { services, logLines } = fakeServices();
    let setText: (text: string) => void = () => undefined;
    function Typing() {
      const [text, set] = useState('x'.repeat(3000));
      setText = set;
      return <QrCodeView data={text} label="qr code" tooLongText="Text too long for a QR code" />;
    }
    await render(withPlatform(services, <Typing />));
    await nextFrames();
    expect(logLines).toEqual(['Input too long. 24020 > 23648']);
    // Five separate commits in one task, as fast typing or a paste gives between two frames.
    for (let n = 3001; n <= 3005; n++) flushSync(() => setText('x'.repeat(n)));
    await nextFrames();
    // Each encode of a too-long text writes one line: one more line, for the last text, means one encode.
    expect(logLines).toEqual(['Input too long. 24020 > 23648', `Input too long. ${4 + 16 + 8 * 3005} > 23648`]);
  });
});
