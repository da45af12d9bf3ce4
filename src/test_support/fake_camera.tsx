import { useEffect, useRef } from 'react';
import type { CameraScannerController, CameraScannerViewProps, DecodedCode } from '../platform/camera_scanner';
import { deferred } from './deferred';
import { withoutCameraControls } from './no_camera_controls';

/** A camera controller at the platform seam: the test emits codes and settles each pause and resume itself. */
export function fakeCamera() {
  const listeners = new Set<(code: DecodedCode) => void>();
  const calls: string[] = [];
  const pauses: ReturnType<typeof deferred<void>>[] = [];
  const resumes: ReturnType<typeof deferred<void>>[] = [];
  /** Each `readSeveral` asked of the camera, in order. */
  const several: boolean[] = [];
  const controller: CameraScannerController = {
    ...withoutCameraControls,
    onCode(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pause() {
      calls.push('pause');
      pauses.push(deferred());
      return pauses[pauses.length - 1].promise;
    },
    resume() {
      calls.push('resume');
      resumes.push(deferred());
      return resumes[resumes.length - 1].promise;
    },
    readSeveral: (on) => void several.push(on),
    dispose() {
      calls.push('dispose');
      listeners.clear();
    },
  };
  let readyCount = 0;
  // Like the real view: readiness is reported once, to the callback given at creation.
  function View({ onReady, settings }: CameraScannerViewProps) {
    const initialOnReady = useRef(onReady);
    useEffect(() => {
      readyCount++;
      initialOnReady.current(controller);
    }, []);
    return <div data-testid="camera-view" data-cutout={settings.cutOutSize} />;
  }
  return {
    View,
    controller,
    calls,
    pauses,
    resumes,
    several,
    readyCount: () => readyCount,
    emit: (text: string | undefined, format = 'QRCode') => listeners.forEach((l) => l({ text, format })),
  };
}
