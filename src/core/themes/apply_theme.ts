import type { ThemeData } from './theme_data';

/** How long the change from one theme to the other animates. */
export const themeAnimationMs = 200;

let animationTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Puts a theme in force on the document: Ionic's dark palette class, the theme's colour variables and the browser
 * chrome colour. With `animate` the colours cross-fade over 200 ms; the first paint does not animate.
 */
export function applyTheme(theme: ThemeData, animate: boolean, root: HTMLElement = document.documentElement): void {
  if (animate) {
    root.classList.add('theme-animating');
    clearTimeout(animationTimer);
    animationTimer = setTimeout(() => root.classList.remove('theme-animating'), themeAnimationMs);
  }
  root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
  root.style.colorScheme = theme.brightness;
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  root.dataset.theme = theme.brightness;
  const meta = root.ownerDocument.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', theme.chromeColor);
}
