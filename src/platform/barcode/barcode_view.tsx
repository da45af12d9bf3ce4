import { useLayoutEffect, useRef } from 'react';
import { formatLabel } from '../../core/barcodes/barcode_formats';
import { useDevicePixelRatio } from '../qr/qr_code_view';
import { barcodeViewSize, rasterBarcode } from './barcode_painter';
import type { BarcodeSymbol } from './barcode_symbol';

/**
 * A bar code or 2D code drawn on a canvas whose backing store follows the device pixel ratio, each module a whole
 * number of device pixels (see `rasterBarcode`); 200 units wide, or wider for a code of more modules.
 */
export function BarcodeView({ symbol }: { symbol: BarcodeSymbol }) {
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
    const image = new ImageData(width, height);
    rasterBarcode({ pixels: new Uint32Array(image.data.buffer), stride: width }, symbol, width / size.width);
    context.putImageData(image, 0, 0);
  }, [symbol, ratio, size.width, size.height]);

  return (
    <canvas
      ref={canvasRef}
      className="barcode-view"
      role="img"
      aria-label={formatLabel(symbol.format)}
      data-code-format={symbol.format}
      style={{ display: 'block', width: size.width, height: size.height }}
    />
  );
}
