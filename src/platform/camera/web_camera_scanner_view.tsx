import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CameraHost, CameraScannerViewProps } from '../camera_scanner';
import { webCameraHost } from './camera_host';
import { CodeOutline, followCodeOutline, type Corners } from './code_outline';
import { argbToCss, overlayGeometry } from './overlay_geometry';
import { paintOverlay } from './overlay_painter';
import { ScannerSession, type SessionState } from './scanner_session';
import './web_camera_scanner_view.css';

/**
 * The browser's camera scanner view: the back camera's preview filling the view (cover), the darkened overlay with its
 * clear window and red corner marks, and the decoder reading the window. Reports ready once, when the camera first
 * runs. When the camera cannot run, a message says why and how to fix it, with a "Try again" button. The preview is
 * never mirrored, also in a right-to-left language: it shows what the camera sees.
 */
export function WebCameraScannerView({
  host,
  openSettings,
  ...props
}: CameraScannerViewProps & {
  host?: CameraHost;
  /** Where the platform can open the settings in which a refused camera permission is given back. */
  openSettings?: () => void;
}) {
  const containerRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const sessionRef = useRef<ScannerSession | null>(null);
  const [state, setState] = useState<SessionState>({ kind: 'starting' });
  const [outline, setOutline] = useState<readonly Corners[] | null>(null);
  // The view is created with its settings, ready callback and camera memory; later changes are not applied.
  const initial = useRef(props);
  const [where] = useState(() => host ?? webCameraHost());

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let reported = false;
    const session = new ScannerSession(video, {
      settings: initial.current.settings,
      cameraChoice: initial.current.cameraChoice,
      onControlRefused: (control) => initial.current.onControlRefused?.(control),
      onState(next) {
        setState(next);
        if (next.kind === 'running' && !reported) {
          reported = true;
          initial.current.onReady(session);
        }
      },
    });
    sessionRef.current = session;
    const stopOutline = followCodeOutline(session, video, setOutline);
    void session.start();
    return () => {
      stopOutline();
      sessionRef.current = null;
      session.dispose();
    };
  }, []);

  useEffect(() => {
    const container = containerRef.current;
    const canvas = canvasRef.current;
    if (!container || !canvas) return;
    const { settings: s } = initial.current;
    const paint = () => {
      const width = container.clientWidth;
      const height = container.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const ctx = canvas.getContext('2d');
      if (!ctx || !width || !height) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintOverlay(ctx, { width, height }, overlayGeometry(width, height, s), { overlay: s.overlayColor, marks: s.borderColor });
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(container);
    return () => observer.disconnect();
  }, []);

  const problem = state.kind === 'problem' ? state.problem : null;
  const words = problem && props.describeProblem(problem, where);
  return (
    <div className="camera-scanner-view" ref={containerRef} data-state={problem ? `problem-${problem.kind}` : state.kind}>
      <video className="camera-scanner-video" ref={videoRef} muted playsInline aria-label={props.texts.preview} />
      <canvas className="camera-scanner-overlay" ref={canvasRef} aria-hidden="true" />
      {outline && state.kind === 'running' && <CodeOutline outlines={outline} color={argbToCss(props.settings.borderColor)} />}
      {state.kind === 'starting' && <p className="camera-scanner-status">{props.texts.starting}</p>}
      {words && (
        <div className="camera-scanner-problem" role="alert">
          <h2 className="camera-scanner-problem-title">{words.title}</h2>
          <p className="camera-scanner-problem-advice">{words.advice}</p>
          <div className="camera-scanner-problem-actions">
            <IonButton onClick={() => void sessionRef.current?.start()}>{props.texts.tryAgain}</IonButton>
            {problem.kind === 'denied' && openSettings && (
              <IonButton fill="outline" onClick={openSettings}>
                {props.texts.openSettings}
              </IonButton>
            )}
            {props.problemAction}
          </div>
        </div>
      )}
    </div>
  );
}
