import { IonButton } from '@ionic/react';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { cameraReverseOutline, flashlight, flashlightOutline } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { noCameraControls, type CameraControls, type CameraScannerController } from '../../../platform/camera_scanner';
import { usePlatform } from '../../../platform/services';
import { AppBarActions } from '../../widgets/screen_page';
import { doubleTapMillis, doubleTapSlop, doubleTapZoom, pinchZoom } from './zoom_gesture';
import { useLanguage, useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/scanner.json';
import './camera_controls.css';

/** Follows the controller's controls; none while there is no controller. */
function useCameraControls(controller: CameraScannerController | null): CameraControls {
  const subscribe = useCallback(
    (changed: () => void) => (controller ? controller.onControlsChange(changed) : () => undefined),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.controls() ?? noCameraControls);
}

/** A zoom factor as the language writes it, with one decimal: "2.5×", "2,5×", "۲٫۵×". */
function useZoomFormat(): (value: number) => string {
  const t = useT(english);
  const { tag } = useLanguage().language;
  const digits = useMemo(() => new Intl.NumberFormat(tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 }), [tag]);
  return (value) => t('scanner.zoomValue', { factor: digits.format(value) });
}

/**
 * The camera's controls on the scanner page: the torch toggle and "Switch camera" in the app bar (each shown only when
 * the camera offers it), and where the camera can zoom, a zoom slider below the window plus pinch and double tap on
 * the preview. Zoom goes to the camera itself, so the picture keeps its size and the window still maps onto the same
 * camera pixels.
 */
export function CameraControlsLayer({ controller }: { controller: CameraScannerController | null }) {
  const t = useT(english);
  const { uncaught } = usePlatform();
  const controls = useCameraControls(controller);
  const { torch, zoom, canSwitch } = controls;
  const report = (promise: Promise<void> | undefined) => void promise?.catch(uncaught.report);

  return (
    <>
      <AppBarActions>
        {torch && (
          <IonButton
            className="camera-control-button"
            aria-label={t('scanner.torch')}
            title={t('scanner.torch')}
            aria-pressed={torch.on ? 'true' : 'false'}
            onClick={() => report(controller?.setTorch(!torch.on))}
          >
            <IonIcon slot="icon-only" icon={torch.on ? flashlight : flashlightOutline} aria-hidden="true" />
          </IonButton>
        )}
        {canSwitch && (
          <IonButton
            className="camera-control-button"
            aria-label={t('scanner.switchCamera')}
            title={t('scanner.switchCamera')}
            onClick={() => report(controller?.switchCamera())}
          >
            <IonIcon slot="icon-only" icon={cameraReverseOutline} aria-hidden="true" />
          </IonButton>
        )}
      </AppBarActions>
      {zoom && controller && <ZoomControls zoom={zoom} onZoom={(factor) => report(controller.setZoom(factor))} />}
    </>
  );
}

interface ZoomProps {
  zoom: NonNullable<CameraControls['zoom']>;
  onZoom(factor: number): void;
}

/** The zoom slider and the pinch and double-tap area over the preview. */
function ZoomControls({ zoom, onZoom }: ZoomProps) {
  const t = useT(english);
  const formatZoom = useZoomFormat();
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  // Whether the touch now on the preview became a pinch, so lifting it is not a tap.
  const pinched = useRef(false);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) pinched.current = false;
    if (pointers.current.size === 2) {
      pinch.current = { distance: spread(), zoom: zoom.value };
      pinched.current = true;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    if (start && pointers.current.size >= 2) onZoom(pinchZoom(start.zoom, start.distance, spread(), zoom));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size < 2) pinch.current = null;
    if (cancelled || pinched.current || pointers.current.size > 0) return;
    const tap = { at: event.timeStamp, x: event.clientX, y: event.clientY };
    const before = lastTap.current;
    if (before && tap.at - before.at <= doubleTapMillis && Math.hypot(tap.x - before.x, tap.y - before.y) <= doubleTapSlop) {
      lastTap.current = null;
      onZoom(doubleTapZoom(zoom.value, zoom));
    } else {
      lastTap.current = tap;
    }
  };

  return (
    <>
      <div
        className="camera-zoom-area"
        data-testid="camera-zoom-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => onPointerEnd(event, false)}
        onPointerCancel={(event) => onPointerEnd(event, true)}
      />
      <div className="camera-zoom-bar">
        <input
          className="camera-zoom-slider"
          type="range"
          aria-label={t('scanner.zoom')}
          aria-valuetext={formatZoom(zoom.value)}
          min={zoom.min}
          max={zoom.max}
          step={zoom.step || 'any'}
          value={zoom.value}
          onChange={(event) => onZoom(Number(event.currentTarget.value))}
        />
        <output className="camera-zoom-value" aria-hidden="true">
          {formatZoom(zoom.value)}
        </output>
      </div>
    </>
  );
}
