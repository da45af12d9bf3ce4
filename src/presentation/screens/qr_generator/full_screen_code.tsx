import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import contentEnglish from '../../i18n/catalogues/en/content.json';
import { formatName } from '../../features/result_sheet/content_words';
import type { CodeColours } from '../../../core/barcodes/code_colours';
import { pixelWord } from '../../../platform/qr/qr_painter';
import { barcodeBlockSize, rasterBarcodeBlock } from '../../../platform/barcode/barcode_block';
import type { BarcodeSymbol } from '../../../platform/barcode/barcode_symbol';
import { rasterCodeBlock } from '../../../platform/qr/qr_block';
import type { QrSymbol } from '../../../platform/qr/qr_encoder';
import { usePlatform } from '../../../platform/services';
import type { ScreenWakeHold } from '../../../platform/screen_wake';
import { useCloseOnBack } from '../../widgets/overlay_back';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';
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

/** The window's size in CSS pixels, followed as the window turns or resizes. */
function useWindowSize(): { width: number; height: number } {
  const measure = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const resized = () => setSize(measure());
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return size;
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

/** The code shown: a QR code's symbol, or another format's. */
export type ShownCode = { qr: QrSymbol; colours: CodeColours } | { barcode: BarcodeSymbol };

interface Props {
  code: ShownCode;
  onClose(): void;
}

/**
 * The code as large as the window allows, on white over the whole screen (app bar included), with the screen kept on
 * while it shows. A tap anywhere, Escape, back or Android's back button returns to the generator.
 */
export function FullScreenCode({ code, onClose }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const windowSize = useWindowSize();
  // The largest square the window holds for a QR code; for another code, the largest copy of its block that fits.
  const side = Math.floor(Math.min(windowSize.width, windowSize.height));
  const block = 'barcode' in code ? barcodeBlockSize(code.barcode) : { width: side, height: side };
  const fit = Math.min(windowSize.width / block.width, windowSize.height / block.height);
  // The picture's CSS size is its pixel size over the ratio, so the browser shows its pixels one for one.
  const ratio = window.devicePixelRatio || 1;
  const shown = { width: Math.max(1, Math.round(block.width * fit * ratio)) / ratio, height: Math.max(1, Math.round(block.height * fit * ratio)) / ratio };
  const keptOn = useScreenKeptOn();
  const t = useT(english);
  const tc = useT(contentEnglish);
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
    if ('barcode' in code) {
      // Whole device pixels per module (see rasterBarcode), the block scaled to fit the window.
      const picture = rasterBarcodeBlock(code.barcode, fit * ratio);
      element.width = picture.width;
      element.height = picture.height;
      context.putImageData(new ImageData(picture.rgba, picture.width, picture.height), 0, 0);
      return;
    }
    // Whole device pixels per side, so every module edge falls on a pixel.
    const pixels = Math.max(1, Math.round(side * ratio));
    element.width = element.height = pixels;
    const colours = { dark: pixelWord(code.colours.code), light: pixelWord(code.colours.background) };
    context.putImageData(new ImageData(rasterCodeBlock(code.qr, pixels, colours), pixels, pixels), 0, 0);
  }, [code, side, fit, ratio]);

  return createPortal(
    <div
      ref={dialog}
      className="full-screen-code"
      // The code's own background fills the screen around it, so its quiet zone runs to the edges.
      style={'qr' in code ? { background: code.colours.background } : undefined}
      role="dialog"
      aria-modal="true"
      aria-label={'barcode' in code ? t('generator.fullScreenCode', { format: formatName(tc, code.barcode.format) }) : t('generator.fullScreenQr')}
      tabIndex={-1}
      onPointerDown={tap.pressed}
      onClick={() => {
        if (tap.tapReturns()) onClose();
      }}
      onKeyDown={(event) => {
        // untranslated: the keys' names
        if (event.key === 'Escape' || event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClose();
        }
      }}
    >
      {'barcode' in code ? (
        <canvas
          ref={canvas}
          role="img"
          aria-label={formatName(tc, code.barcode.format)}
          data-code-format={code.barcode.format}
          style={{ width: shown.width, height: shown.height }}
        />
      ) : (
        <canvas ref={canvas} role="img" aria-label={t('generator.codePicture')} data-qr-version={code.qr.version} style={{ width: side, height: side }} />
      )}
      <p className="full-screen-code-hint" role="status">
        {keptOn === false
          ? t(tap.returns ? 'generator.screenMayDimTapToReturn' : 'generator.screenMayDim')
          : tap.returns
            ? t('generator.tapToReturn')
            : ''}
      </p>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
