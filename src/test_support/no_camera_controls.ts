import { noCameraControls, type CameraScannerController } from '../platform/camera_scanner';

/** The camera-control part of a fake controller for tests that do not drive it: a camera that offers no controls. */
export const withoutCameraControls: Pick<CameraScannerController, 'controls' | 'onControlsChange' | 'setTorch' | 'setZoom' | 'switchCamera'> = {
  controls: () => noCameraControls,
  onControlsChange: () => () => undefined,
  setTorch: () => Promise.resolve(),
  setZoom: () => Promise.resolve(),
  switchCamera: () => Promise.resolve(),
};
