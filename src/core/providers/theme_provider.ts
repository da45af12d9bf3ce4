import type { ErrorReporter, StringPreferencesSource } from '../preferences/string_preferences';

/** The theme mode: follow the device's light/dark setting, or force one of them. */
export const ThemeChoice = {
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const;
export type ThemeChoice = (typeof ThemeChoice)[keyof typeof ThemeChoice];

/** The values in their fixed order; the stored-name search goes through them in this order. */
export const themeChoices: readonly ThemeChoice[] = [ThemeChoice.system, ThemeChoice.light, ThemeChoice.dark];

/** The persisted form of a mode, e.g. "ThemeMode.dark". */
export function storedName(choice: ThemeChoice): string {
  return `ThemeMode.${choice}`;
}

export const themeModeKey = 'themeMode';

export interface ThemeProviderDeps {
  preferences: StringPreferencesSource;
  uncaught: ErrorReporter;
}

/**
 * Holds the theme mode the whole app follows, notifies subscribers when it changes and remembers it in the
 * preference store under "themeMode".
 */
export class ThemeProvider {
  private mode: ThemeChoice = ThemeChoice.system;
  private readonly listeners = new Set<() => void>();
  private readonly deps: ThemeProviderDeps;

  constructor(deps: ThemeProviderDeps) {
    this.deps = deps;
    // Nobody waits for the load: until it ends the app follows the device setting.
    this._loadThemePreference().catch((error: unknown) => deps.uncaught.report(error));
  }

  /** Counts notifications, so a reader can tell that one happened even when the mode stayed the same. */
  private notifications = 0;

  get themeMode(): ThemeChoice {
    return this.mode;
  }

  get notificationCount(): number {
    return this.notifications;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops every subscriber; the instance is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }

  /**
   * Switches the mode and tells subscribers at once, before anything is stored, then persists the choice. The same
   * mode chosen again still notifies and writes. A failing store leaves the new mode in force and reports the error.
   */
  setTheme = async (mode: ThemeChoice): Promise<void> => {
    this.mode = mode;
    this.notify();
    try {
      const store = await this.deps.preferences.obtain();
      await store.setString(themeModeKey, storedName(mode));
    } catch (error) {
      this.deps.uncaught.report(error);
    }
  };

  private async _loadThemePreference(): Promise<void> {
    const store = await this.deps.preferences.obtain();
    const stored = store.getString(themeModeKey);
    if (stored !== null) {
      const match = themeChoices.find((choice) => storedName(choice) === stored);
      if (match === undefined) throw new Error(`Unknown stored theme mode: ${JSON.stringify(stored)}`);
      this.mode = match;
    }
    this.notify();
  }

  private notify(): void {
    this.notifications++;
    for (const listener of [...this.listeners]) listener();
  }
}
