import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCaptureSurface, type CaptureSurface } from '../capture_region';
import { usePlatform } from '../services';
import { encodeQrCode, QrInputTooLongError, type QrLevel, type QrSymbol } from './qr_encoder';
import { blackOnWhitePixels, pixelWord, qrViewSize, rasterQrSymbol, type PixelColours } from './qr_painter';
import './qr_code_view.css';

/** The display's device pixel ratio, followed as it changes (zoom, moving the window to another screen). */
export function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const changed = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [ratio]);
  return ratio;
}

/** What a text draws as at a level: its encoded symbol, or the encoder's message when it is too long. */
type Drawing = { text: string; level: QrLevel; symbol: QrSymbol } | { text: string; level: QrLevel; symbol: null; tooLong: string };

function drawingFor(text: string, level: QrLevel): Drawing {
  try {
    return { text, level, symbol: encodeQrCode(text, level) };
  } catch (error) {
    if (error instanceof QrInputTooLongError) return { text, level, symbol: null, tooLong: error.message };
    throw error;
  }
}

/**
 * The symbol painted as a picture `side` pixels square. `reuse` is taken when it has that size, so that typing does not
 * allocate a new buffer on every keystroke.
 */
function pictureOf(symbol: QrSymbol, side: number, reuse: ImageData | null, colours: PixelColours): ImageData {
  const image = reuse?.width === side && reuse.height === side ? reuse : new ImageData(side, side);
  rasterQrSymbol({ pixels: new Uint32Array(image.data.buffer), stride: side }, symbol, side / qrViewSize, 0, 0, colours);
  return image;
}

interface Props {
  /** The picture's accessible name, in the app's language. */
  label: string;
  /** The notice shown instead of a code for a text no QR code holds, in the app's language. */
  tooLongText: string;
  data: string;
  /** The error-correction level; L unless said. */
  level?: QrLevel;
  /** The code's and the background's "#rrggbb" colours; black on white unless said. */
  code?: string;
  background?: string;
}

/**
 * The text as a QR code, 200 × 200 logical units, drawn on a canvas whose backing store follows the device pixel
 * ratio so every edge falls on a pixel. Changes are drawn once per animation frame: a burst of keystrokes or a paste
 * costs one encode. The code is written as pixels and put on the canvas in one call, which keeps a version-40 redraw
 * to a couple of milliseconds. Text too long for any code shows a short notice instead, and the encoder's message
 * goes to the log. The picture is never mirrored, also in a right-to-left page: a mirrored code is another code.
 */
export function QrCodeView({ data, label, tooLongText, level = 'L', code, background }: Props) {
  const { log, uncaught } = usePlatform();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latestText = useRef(data);
  const latestLevel = useRef(level);
  const colours = useMemo<PixelColours>(
    () => (code || background ? { dark: pixelWord(code ?? '#000000'), light: pixelWord(background ?? '#ffffff') } : blackOnWhitePixels),
    [code, background],
  );
  const latestColours = useRef(colours);
  const drawn = useRef<Drawing | null>(null);
  const picture = useRef<ImageData | null>(null);
  const frame = useRef<number | null>(null);
  const [tooLong, setTooLong] = useState(false);
  const [version, setVersion] = useState<number | null>(null);
  const ratio = useDevicePixelRatio();

  useLayoutEffect(() => {
    latestText.current = data;
    latestLevel.current = level;
    latestColours.current = colours;
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const text = latestText.current;
      const level = latestLevel.current;
      let drawing: Drawing;
      try {
        drawing = drawn.current?.text === text && drawn.current.level === level ? drawn.current : drawingFor(text, level);
      } catch (error) {
        uncaught.report(error);
        return;
      }
      drawn.current = drawing;
      if (drawing.symbol === null) {
        log.line(drawing.tooLong);
        setTooLong(true);
        setVersion(null);
        return;
      }
      const canvas = canvasRef.current;
      const context = canvas?.getContext('2d');
      if (canvas && context) {
        const side = Math.round(qrViewSize * ratio);
        // Resizing reallocates the backing store, so it happens only when the ratio changed; the picture covers
        // every pixel of the previous code.
        if (canvas.width !== side || canvas.height !== side) {
          canvas.width = side;
          canvas.height = side;
        }
        picture.current = pictureOf(drawing.symbol, side, picture.current, latestColours.current);
        context.putImageData(picture.current, 0, 0);
      }
      setTooLong(false);
      setVersion(drawing.symbol.version);
    });
  }, [data, level, colours, ratio, log, uncaught]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  // A capture shows the field's latest text even if its frame has not come yet, written by the same painter at the
  // capture's own scale; an unencodable text gives no picture.
  const surface = useMemo<CaptureSurface>(
    () => ({
      element: () => canvasRef.current?.parentElement ?? null,
      paint(target, left, top, scale) {
        const text = latestText.current;
        const level = latestLevel.current;
        const { symbol } = drawn.current?.text === text && drawn.current.level === level ? drawn.current : drawingFor(text, level);
        if (!symbol) return false;
        rasterQrSymbol(target, symbol, scale, left, top, latestColours.current);
        return true;
      },
    }),
    [],
  );
  useCaptureSurface(surface);

  return (
    <div className="qr-code-view" style={background ? { background } : undefined}>
      <canvas ref={canvasRef} role="img" aria-label={label} data-qr-version={version ?? undefined} hidden={tooLong} />
      {tooLong && (
        <div className="qr-code-view-too-long" role="alert">
          {tooLongText}
        </div>
      )}
    </div>
  );
}
