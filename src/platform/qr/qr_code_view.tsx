import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCaptureSurface, type CaptureSurface } from '../capture_region';
import { usePlatform } from '../services';
import { encodeQrCode, QrInputTooLongError } from './qr_encoder';
import { paintQrPlan, planQrPaint, qrViewSize, type QrPaintPlan } from './qr_painter';
import './qr_code_view.css';

/** The display's device pixel ratio, followed as it changes (zoom, moving the window to another screen). */
function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const changed = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [ratio]);
  return ratio;
}

/** What a text draws as: the paint plan and version of its code, or the encoder's message when it is too long. */
type Drawing = { text: string; plan: QrPaintPlan; version: number } | { text: string; plan: null; tooLong: string };

function drawingFor(text: string): Drawing {
  try {
    const symbol = encodeQrCode(text);
    return { text, plan: planQrPaint(symbol), version: symbol.version };
  } catch (error) {
    if (error instanceof QrInputTooLongError) return { text, plan: null, tooLong: error.message };
    throw error;
  }
}

interface Props {
  data: string;
}

/**
 * The text as a QR code, 200 × 200 logical units, drawn on a canvas whose backing store follows the device pixel
 * ratio so every edge stays crisp. Changes are drawn once per animation frame: a burst of keystrokes or a paste costs
 * one encode. Text too long for any code shows a short notice instead, and the encoder's message goes to the log.
 */
export function QrCodeView({ data }: Props) {
  const { log, uncaught } = usePlatform();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latestText = useRef(data);
  const drawn = useRef<Drawing | null>(null);
  const frame = useRef<number | null>(null);
  const [tooLong, setTooLong] = useState(false);
  const [version, setVersion] = useState<number | null>(null);
  const ratio = useDevicePixelRatio();

  useLayoutEffect(() => {
    latestText.current = data;
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const text = latestText.current;
      let drawing: Drawing;
      try {
        drawing = drawingFor(text);
      } catch (error) {
        uncaught.report(error);
        return;
      }
      drawn.current = drawing;
      if (drawing.plan === null) {
        log.line(drawing.tooLong);
        setTooLong(true);
        setVersion(null);
        return;
      }
      const canvas = canvasRef.current;
      if (canvas) {
        const side = Math.round(qrViewSize * ratio);
        // Resizing reallocates the backing store, so it happens only when the ratio changed; the painter's white
        // background covers the previous code.
        if (canvas.width !== side || canvas.height !== side) {
          canvas.width = side;
          canvas.height = side;
        }
        const context = canvas.getContext('2d');
        if (context) {
          context.setTransform(side / qrViewSize, 0, 0, side / qrViewSize, 0, 0);
          paintQrPlan(context, drawing.plan);
        }
      }
      setTooLong(false);
      setVersion(drawing.version);
    });
  }, [data, ratio, log, uncaught]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  // A capture shows the latest text even if its frame has not come yet; an unencodable text gives no picture.
  const surface = useMemo<CaptureSurface>(
    () => ({
      element: () => canvasRef.current?.parentElement ?? null,
      paint(target, left, top) {
        const text = latestText.current;
        const { plan } = drawn.current?.text === text ? drawn.current : drawingFor(text);
        if (!plan) return false;
        paintQrPlan(target, plan, left, top);
        return true;
      },
    }),
    [],
  );
  useCaptureSurface(surface);

  return (
    <div className="qr-code-view">
      <canvas ref={canvasRef} role="img" aria-label="qr code" data-qr-version={version ?? undefined} hidden={tooLong} />
      {tooLong && (
        <div className="qr-code-view-too-long" role="alert">
          Text too long for a QR code
        </div>
      )}
    </div>
  );
}
