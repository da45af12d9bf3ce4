// Hard codes for the scanner: symbols drawn the way a phone camera sees a printed code that is small, faint, a little
// out of focus, turned or inverted. Shared by the scanner benchmark (which writes them into fake-camera videos) and
// the decoder's browser tests (which hand them to the worker), so both check the same set.

/**
 * The set. `modulePx` is camera pixels per module; `contrast` is the dark-to-light difference as a share of the full
 * 30…230 range; `blur` is the Gaussian sigma in pixels; `rotate` turns the drawn code by 90° steps; `invert` draws light
 * modules on dark.
 */
export const hardCodes = [
  // Linear codes that zxing reads only with its extra effort (every scan line), not with its quick look.
  { name: 'EAN-13, 1.4 px/module, 50 % contrast, blur 0.5', format: 'EAN13', text: '4006381333931', modulePx: 1.4, contrast: 0.5, blur: 0.5 },
  { name: 'EAN-13, 2 px/module, 50 % contrast, blur 1', format: 'EAN13', text: '4006381333931', modulePx: 2, contrast: 0.5, blur: 1 },
  { name: 'EAN-13, 2 px/module, 30 % contrast, blur 1', format: 'EAN13', text: '4006381333931', modulePx: 2, contrast: 0.3, blur: 1 },
  { name: 'EAN-13, 2.2 px/module, 30 % contrast, blur 0.7', format: 'EAN13', text: '4006381333931', modulePx: 2.2, contrast: 0.3, blur: 0.7 },
  { name: 'UPC-A, 2.2 px/module, blur 1', format: 'UPCA', text: '036000291452', modulePx: 2.2, blur: 1 },
  { name: 'UPC-A, 1.8 px/module, 30 % contrast, blur 0.7', format: 'UPCA', text: '036000291452', modulePx: 1.8, contrast: 0.3, blur: 0.7 },
  { name: 'UPC-A, 3 px/module, 30 % contrast, blur 1', format: 'UPCA', text: '036000291452', modulePx: 3, contrast: 0.3, blur: 1 },
  { name: 'EAN-13, 2 px/module, 30 % contrast, blur 1, rotated 90°', format: 'EAN13', text: '4006381333931', modulePx: 2, contrast: 0.3, blur: 1, rotate: 90 },
  { name: 'UPC-A, 1.8 px/module, 30 % contrast, blur 0.7, rotated 180°', format: 'UPCA', text: '036000291452', modulePx: 1.8, contrast: 0.3, blur: 0.7, rotate: 180 },
  { name: 'EAN-13, 2.6 px/module, rotated 90°', format: 'EAN13', text: '4006381333931', modulePx: 2.6, rotate: 90 },
  { name: 'QR, inverted', format: 'QRCode', text: 'https://example.com/inverted', modulePx: 4, invert: true },
  { name: 'QR, rotated 90°, 40 % contrast, blur 0.8', format: 'QRCode', text: 'turned and faint', modulePx: 3, rotate: 90, contrast: 0.4, blur: 0.8 },
  { name: 'DataMatrix, small', format: 'DataMatrix', text: 'DM-42', modulePx: 2.5 },
  { name: 'DataMatrix, small, inverted', format: 'DataMatrix', text: 'DM-43', modulePx: 2.5, invert: true },
  { name: 'Aztec, small', format: 'Aztec', text: 'aztec 7', modulePx: 2.5 },
  { name: 'QR v25+, 2 px/module', format: 'QRCode', text: denseText(), modulePx: 2, ecLevel: 'L' },
];

/** Text long enough for a version 25–27 QR code at error correction L (byte mode, 1,200 bytes). */
function denseText() {
  let text = 'https://example.com/d?';
  for (let i = 0; text.length < 1200; i++) text += `k${i}=${((i * 7919) % 100000).toString(36)}&`;
  return text.slice(0, 1200);
}

/** Modules (1 = dark) of a symbol from zxing-wasm's writer (`result.symbol`: one byte per module, 0 = dark). */
export function symbolModules(symbol) {
  const rows = [];
  // The writer draws a linear code as many equal rows (with its digits below when asked); one row is the code.
  const middle = (symbol.height >> 1) * symbol.width;
  const linear = symbol.height > 1 && symbol.data.subarray(0, symbol.width).every((v, x) => symbol.data[middle + x] === v);
  if (linear) {
    const row = new Uint8Array(symbol.width);
    for (let x = 0; x < symbol.width; x++) row[x] = symbol.data[x] === 0 ? 1 : 0;
    return [row];
  }
  for (let y = 0; y < symbol.height; y++) {
    const row = new Uint8Array(symbol.width);
    for (let x = 0; x < symbol.width; x++) row[x] = symbol.data[y * symbol.width + x] === 0 ? 1 : 0;
    rows.push(row);
  }
  return rows;
}

/** A seeded noise source, so every run draws the same pictures. */
function noise(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return (s >>> 16) / 65536;
  };
}

/** A textured surface, like paper or a desk seen by a camera: luma 110…170, per pixel. */
export function texturedLuma(width, height, seed = 3) {
  const next = noise(seed);
  const luma = new Uint8Array(width * height);
  for (let i = 0; i < luma.length; i++) luma[i] = 110 + Math.floor(next() * 60);
  return luma;
}

function gaussianBlur(values, width, height, sigma) {
  if (!sigma) return values;
  const radius = Math.ceil(3 * sigma);
  const kernel = [];
  let sum = 0;
  for (let i = -radius; i <= radius; i++) {
    const k = Math.exp(-(i * i) / (2 * sigma * sigma));
    kernel.push(k);
    sum += k;
  }
  const pass = (src, horizontal) => {
    const out = new Float32Array(src.length);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        let acc = 0;
        for (let i = -radius; i <= radius; i++) {
          const xx = horizontal ? Math.min(width - 1, Math.max(0, x + i)) : x;
          const yy = horizontal ? y : Math.min(height - 1, Math.max(0, y + i));
          acc += src[yy * width + xx] * kernel[i + radius];
        }
        out[y * width + x] = acc / sum;
      }
    return out;
  };
  return pass(pass(values, true), false);
}

/**
 * Draws the modules as a camera picture of the printed code: each pixel averages the code over its area (so a module
 * of 1.2 px smears across pixel edges), then blur, contrast and a little sensor noise. Linear codes (one row of
 * modules) are drawn 40 modules high. Returns the patch with a quiet zone of `quiet` modules.
 */
export function drawHardCode(modules, { modulePx, contrast = 1, blur = 0, rotate = 0, invert = false, quiet = 8, seed = 11 }) {
  const linear = modules.length === 1;
  const rows = linear ? 40 : modules.length;
  const cols = modules[0].length;
  let width = Math.ceil((cols + 2 * quiet) * modulePx);
  let height = Math.ceil((rows + 2 * (linear ? 2 : quiet)) * modulePx);
  const top = linear ? 2 : quiet;
  const samples = 4;
  const darkness = new Float32Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let dark = 0;
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const mx = Math.floor((x + (sx + 0.5) / samples) / modulePx) - quiet;
          const my = Math.floor((y + (sy + 0.5) / samples) / modulePx) - top;
          if (mx >= 0 && my >= 0 && mx < cols && my < rows && modules[linear ? 0 : my][mx]) dark++;
        }
      darkness[y * width + x] = dark / (samples * samples);
    }
  const blurred = gaussianBlur(darkness, width, height, blur);
  const light = 230;
  const dark = light - 200 * contrast;
  const next = noise(seed);
  let luma = new Uint8Array(width * height);
  for (let i = 0; i < luma.length; i++) {
    const d = invert ? 1 - blurred[i] : blurred[i];
    luma[i] = Math.max(0, Math.min(255, Math.round(light - (light - dark) * d + (next() - 0.5) * 6)));
  }
  for (let turn = 0; turn < rotate / 90; turn++) {
    // A quarter turn clockwise.
    const turned = new Uint8Array(luma.length);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) turned[x * height + (height - 1 - y)] = luma[y * width + x];
    luma = turned;
    [width, height] = [height, width];
  }
  return { width, height, luma };
}

/** Puts the patch into a luma picture, centred on (cx, cy). */
export function placePatch(target, targetWidth, patch, cx, cy) {
  const left = Math.round(cx - patch.width / 2);
  const top = Math.round(cy - patch.height / 2);
  for (let y = 0; y < patch.height; y++) target.set(patch.luma.subarray(y * patch.width, (y + 1) * patch.width), (top + y) * targetWidth + left);
  return target;
}
