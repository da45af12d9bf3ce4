import type { CameraChoiceMemory } from '../../../platform/camera_scanner';
import type { PlatformServices } from '../../../platform/services';

/** The preference entry holding the back camera the user switched to last (a device id). */
export const scannerCameraKey = 'scannerCamera';
/** The preference entry holding what the scanner learnt of each camera's lens (JSON), so it opens each camera once. */
export const scannerLensesKey = 'scannerLenses';

/**
 * The scanner's camera choice, kept in the preference store. A store that cannot be read is reported and the default
 * camera is used; a failed write fails the switch that made it (reported by the caller), the switch itself stands.
 */
export function cameraChoiceMemory({ preferences, uncaught }: Pick<PlatformServices, 'preferences' | 'uncaught'>): CameraChoiceMemory {
  return {
    read: () =>
      preferences.obtain().then(
        // A device id is never blank: such an entry (written by hand, or cut short) names no camera.
        (store) => {
          const id = store.getString(scannerCameraKey);
          return id === null || id.trim() === '' ? null : id;
        },
        (error: unknown) => {
          uncaught.report(error);
          return null;
        },
      ),
    async write(deviceId) {
      const store = await preferences.obtain();
      await store.setString(scannerCameraKey, deviceId);
    },
    // What the scanner learnt is only worth a probe: a store that will not load or holds no JSON gives nothing.
    async readLenses() {
      const text = (await preferences.obtain()).getString(scannerLensesKey);
      try {
        return text === null ? null : (JSON.parse(text) as unknown);
      } catch {
        return null;
      }
    },
    async writeLenses(lenses) {
      const store = await preferences.obtain();
      await store.setString(scannerLensesKey, JSON.stringify(lenses));
    },
  };
}
