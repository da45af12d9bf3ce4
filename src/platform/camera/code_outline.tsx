import type { CameraScannerController } from '../camera_scanner';

export type Corners = readonly { x: number; y: number }[];

/** How long an outline stays over a preview that runs on without reading the code again. */
const outlineMillis = 1000;

/**
 * Shows the corners of the codes read last (every code of the latest frame that read any), in the view's units,
 * while they still tell where the codes are: over the paused preview (the screen pauses the camera while it shows a
 * code) until the camera runs again, and over a running one for a moment after the last read. Returns the function
 * that stops following.
 */
export function followCodeOutline(
  session: Pick<CameraScannerController, 'onCode'>,
  video: HTMLVideoElement,
  show: (outlines: readonly Corners[] | null) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The codes of one frame come one after another in the same task; a later task starts the next frame's outlines.
  let frame: Corners[] | null = null;
  const clear = () => show(null);
  const stopCodes = session.onCode((code) => {
    if (!code.corners) return;
    if (!frame) {
      frame = [];
      queueMicrotask(() => (frame = null));
    }
    frame.push(code.corners);
    show([...frame]);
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

/** The read codes' outlines drawn over the preview, in the marks' colour. */
export function CodeOutline({ outlines, color }: { outlines: readonly Corners[]; color: string }) {
  return (
    <svg className="camera-scanner-outline" aria-hidden="true" data-testid="code-outline">
      {outlines.map((corners, i) => (
        <polygon key={i} points={corners.map(({ x, y }) => `${x},${y}`).join(' ')} stroke={color} />
      ))}
    </svg>
  );
}
