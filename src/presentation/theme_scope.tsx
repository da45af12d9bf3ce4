import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePlatform } from '../platform/services';
import { ThemeProvider, type ThemeChoice, type ThemeProviderDeps } from '../core/providers/theme_provider';

/** Creates the one ThemeProvider on first read and keeps it until the scope is torn down. */
class LazyThemeProvider {
  private instance: ThemeProvider | null = null;
  private readonly deps: ThemeProviderDeps;

  constructor(deps: ThemeProviderDeps) {
    this.deps = deps;
  }

  get(): ThemeProvider {
    this.instance ??= new ThemeProvider(this.deps);
    return this.instance;
  }

  dispose(): void {
    this.instance?.dispose();
    this.instance = null;
  }
}

const ThemeScopeContext = createContext<LazyThemeProvider | null>(null);

/**
 * The shared-object scope: makes one ThemeProvider reachable from every screen. The provider is constructed the first
 * time a reader asks for it and disposed when the scope is torn down.
 */
export function ThemeScope({ children }: { children: ReactNode }) {
  const platform = usePlatform();
  const [lazy] = useState(
    () => new LazyThemeProvider({ preferences: platform.preferences, uncaught: platform.uncaught }),
  );
  useEffect(() => () => lazy.dispose(), [lazy]);
  return <ThemeScopeContext.Provider value={lazy}>{children}</ThemeScopeContext.Provider>;
}

/** The ThemeProvider itself, for calling `setTheme`; the reader is not rebuilt on changes. */
export function useThemeProviderInstance(): ThemeProvider {
  const lazy = useContext(ThemeScopeContext);
  if (!lazy) throw new Error('useThemeProviderInstance needs a ThemeScope');
  return lazy.get();
}

/** A subscribing read: the reader re-renders on every notification of the ThemeProvider. */
export function useThemeProvider(): { provider: ThemeProvider; themeMode: ThemeChoice } {
  const provider = useThemeProviderInstance();
  // A notification may come without a change of mode (the load of an absent entry, setTheme with the same mode);
  // the notification count makes every one a new snapshot, so readers are rebuilt each time, and one sent before the
  // reader subscribed is still seen.
  useSyncExternalStore(provider.subscribe, () => provider.notificationCount);
  return { provider, themeMode: provider.themeMode };
}
