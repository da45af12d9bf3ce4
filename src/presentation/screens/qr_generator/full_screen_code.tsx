import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { rasterCodeBlock } from '../../../platform/qr/qr_block';
import type { QrSymbol } from '../../../platform/qr/qr_encoder';
import { usePlatform } from '../../../platform/services';
import type { ScreenWakeHold } from '../../../platform/screen_wake';
import { useCloseOnBack } from '../../widgets/overlay_back';
import './full_screen_code.css';

/**
 * A tap that starts this soon after the view opened is the second half of a double tap on the control that opened it
 * (Android's double-tap timeout, counted to the second press), not a request to return.
 */
const doubleTapMs = 300;

/**
 * Whether a tap returns yet: not until the double-tap time after opening has passed, and not a tap whose press began
 * before then (its release can come well after). The hint saying "Tap to return" shows from then on.
 */
function useTapReturns() {
  const [returns, setReturns] = useState(false);
  const pressedEarly = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => setReturns(true), doubleTapMs);
    return () => clearTimeout(timer);
  }, []);
  return {
    returns,
    pressed: () => void (pressedEarly.current = !returns),
    tapReturns() {
      const early = pressedEarly.current;
      pressedEarly.current = false;
      return returns && !early;
    },
  };
}

/** The largest square the window holds, in CSS pixels, followed as the window turns or resizes. */
function useLargestSquare(): number {
  const measure = () => Math.floor(Math.min(window.innerWidth, window.innerHeight));
  const [side, setSide] = useState(measure);
  useEffect(() => {
    const resized = () => setSide(measure());
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return side;
}

/** Keeps the screen on while mounted; reports whether the platform agreed (null while it has not answered). */
function useScreenKeptOn(): boolean | null {
  const { screenWake, log } = usePlatform();
  const [keptOn, setKeptOn] = useState<boolean | null>(null);
  useEffect(() => {
    let hold: ScreenWakeHold | null = null;
    let done = false;
    screenWake.keepOn().then(
      (granted) => {
        if (done) granted.release();
        else {
          hold = granted;
          setKeptOn(true);
        }
      },
      (error: unknown) => {
        if (done) return;
        log.line(`The screen could not be kept on: ${error instanceof Error ? error.message : String(error)}`);
        setKeptOn(false);
      },
    );
    return () => {
      done = true;
      hold?.release();
    };
  }, [screenWake, log]);
  return keptOn;
}

interface Props {
  symbol: QrSymbol;
  onClose(): void;
}

/**
 * The code as large as the window allows, on white over the whole screen (app bar included), with the screen kept on
 * while it shows. A tap anywhere, Escape, back or Android's back button returns to the generator.
 */
export function FullScreenCode({ symbol, onClose }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const side = useLargestSquare();
  const keptOn = useScreenKeptOn();
  const tap = useTapReturns();
  // Back in the browser and Android's back button both close it, before they reach the page.
  useCloseOnBack(true, onClose);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    return () => previous?.focus();
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // Whole device pixels per side, so every module edge falls on a pixel.
    const pixels = Math.max(1, Math.round(side * (window.devicePixelRatio || 1)));
    element.width = element.height = pixels;
    context.putImageData(new ImageData(rasterCodeBlock(symbol, pixels), pixels, pixels), 0, 0);
  }, [symbol, side]);

  return createPortal(
    <div
      ref={dialog}
      className="full-screen-code"
      role="dialog"
      aria-modal="true"
      aria-label="QR code, full screen"
      tabIndex={-1}
      onPointerDown={tap.pressed}
      onClick={() => {
        if (tap.tapReturns()) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape' || event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClose();
        }
      }}
    >
      <canvas ref={canvas} role="img" aria-label="qr code" data-qr-version={symbol.version} style={{ width: side, height: side }} />
      <p className="full-screen-code-hint" role="status">
        {[keptOn === false && 'The screen may dim: it could not be kept on.', tap.returns && (keptOn === false ? 'Tap to return.' : 'Tap to return')]
          .filter(Boolean)
          .join(' ')}
      </p>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
