import { useLayoutEffect, useRef } from 'react';
import { useDevicePixelRatio } from '../qr/qr_code_view';
import { blackPixel, whitePixel } from '../qr/qr_painter';
import { barcodeLayout, barcodeViewSize } from './barcode_painter';
import type { BarcodeSymbol } from './barcode_symbol';

/** The symbol at one pixel per module, for the view to scale up. */
function modulePicture(symbol: BarcodeSymbol): OffscreenCanvas {
  const image = new ImageData(symbol.width, symbol.height);
  const pixels = new Uint32Array(image.data.buffer);
  for (let at = 0; at < pixels.length; at++) pixels[at] = symbol.modules[at] === 1 ? blackPixel : whitePixel;
  const canvas = new OffscreenCanvas(symbol.width, symbol.height);
  canvas.getContext('2d')?.putImageData(image, 0, 0);
  return canvas;
}

/**
 * A bar code or 2D code drawn on a canvas whose backing store follows the device pixel ratio, each module a whole
 * number of device pixels, placed as `rasterBarcode` places it; 200 units wide, or wider for a code of more modules.
 * The symbol is put on a canvas at one pixel per module and scaled up by that whole number without smoothing, which
 * keeps a long Code 128 (several million screen pixels) to one small copy per keystroke. `label` is the picture's
 * accessible name, in the app's language. The picture is never mirrored, also in a right-to-left page: a mirrored code
 * is another code (or none).
 */
export function BarcodeView({ symbol, label }: { symbol: BarcodeSymbol; label: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  const size = barcodeViewSize(symbol);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const { m, left, top } = barcodeLayout(symbol, width, height);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = false;
    context.drawImage(modulePicture(symbol), left, top, m * symbol.width, m * symbol.height);
  }, [symbol, ratio, size.width, size.height]);

  return (
    <canvas
      ref={canvasRef}
      className="barcode-view"
      role="img"
      aria-label={label}
      data-code-format={symbol.format}
      style={{ display: 'block', width: size.width, height: size.height }}
    />
  );
}
