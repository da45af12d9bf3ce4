import type { CameraChoiceMemory, CameraControlName, CameraProblem, CameraScannerSettings } from '../camera_scanner';
import type { FrameDecoder } from '../decoder/frame_client';
import type { CameraMedia } from './camera_opening';
import type { LensMemory } from './lens_memory';
import type { FrameReport } from './frame_pump';

export type SessionState = { kind: 'starting' } | { kind: 'running' } | { kind: 'problem'; problem: CameraProblem };

export interface ScannerSessionOptions {
  settings: CameraScannerSettings;
  onState(state: SessionState): void;
  mediaDevices?: CameraMedia | undefined;
  secureContext?: boolean;
  /** Where the user's choice of back camera is kept; without it the default camera is opened every time. */
  cameraChoice?: CameraChoiceMemory;
  /** What is known of each camera's lens; what this run of the app learnt unless said. */
  lenses?: LensMemory;
  createDecoder?: () => FrameDecoder;
  /** Called when the camera refused a torch or zoom change (the controls then show what the camera kept). */
  onControlRefused?: (control: CameraControlName) => void;
  /** How long a zoom change may go unanswered before a newer one is sent anyway. */
  zoomPatienceMillis?: number;
  /** Figures of each decoded frame, for the benchmark. */
  onFrame?: (report: FrameReport) => void;
}

/** A camera that is slow to zoom answers within this; one that does not is not waited for by the next change. */
export const defaultZoomPatienceMillis = 1500;
