import { registerPlugin } from '@capacitor/core';

/** The app's own plugin (android/app/src/main/java/…/AppSettingsPlugin.java). */
export interface AppSettingsPlugin {
  /** Opens the phone's settings page for the app; rejects where the phone has none. */
  open(): Promise<void>;
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');
