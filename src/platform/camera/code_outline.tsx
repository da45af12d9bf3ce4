import type { CameraScannerController } from '../camera_scanner';

export type Corners = readonly { x: number; y: number }[];

/** How long an outline stays over a preview that runs on without reading the code again. */
const outlineMillis = 1000;

/**
 * Shows the corners of the code read last, in the view's units, while they still tell where it is: over the paused
 * preview (the screen pauses the camera while it shows the code) until the camera runs again, and over a running one
 * for a moment after the last read. Returns the function that stops following.
 */
export function followCodeOutline(
  session: Pick<CameraScannerController, 'onCode'>,
  video: HTMLVideoElement,
  show: (corners: Corners | null) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => show(null);
  const stopCodes = session.onCode((code) => {
    if (!code.corners) return;
    show(code.corners);
    clearTimeout(timer);
    timer = setTimeout(() => !video.paused && clear(), outlineMillis);
  });
  video.addEventListener('play', clear);
  return () => {
    stopCodes();
    clearTimeout(timer);
    video.removeEventListener('play', clear);
  };
}

/** The read code's outline drawn over the preview, in the marks' colour. */
export function CodeOutline({ corners, color }: { corners: Corners; color: string }) {
  return (
    <svg className="camera-scanner-outline" aria-hidden="true" data-testid="code-outline">
      <polygon points={corners.map(({ x, y }) => `${x},${y}`).join(' ')} stroke={color} />
    </svg>
  );
}
