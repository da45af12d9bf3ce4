import { SystemBarType, SystemBarsStyle, type SystemBarsStyleOptions } from '@capacitor/core';

/** Relative luminance of a #RRGGBB colour (WCAG), or null for anything else. */
export function luminance(colour: string): number | null {
  const match = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) return null;
  const n = Number.parseInt(match[1], 16);
  const channel = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => channel(c / 255));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The icon style for a bar whose icons should look like text of this colour: "DARK" is light icons. */
function styleForIcons(colour: string): SystemBarsStyle | null {
  const l = luminance(colour);
  return l === null ? null : l > 0.5 ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

/**
 * Styles Android's status and navigation bars from the theme in force on the document (see applyTheme), instead
 * of from the phone's dark mode: the status bar lies over the app bar edge to edge, so its icons take the app bar's
 * text colour (light on the blue or dark grey bar); the navigation bar lies over the page, so its icons are dark on
 * a light page and light on a dark one. The bars are set again whenever the theme changes; a failure is reported.
 */
export function followThemeWithSystemBars(
  root: HTMLElement,
  systemBars: { setStyle(options: SystemBarsStyleOptions): Promise<void> },
  report: (error: unknown) => void,
): () => void {
  const applied = new Map<SystemBarType, SystemBarsStyle>();
  function set(bar: SystemBarType, style: SystemBarsStyle | null) {
    if (style === null || applied.get(bar) === style) return;
    applied.set(bar, style);
    systemBars.setStyle({ bar, style }).catch((error: unknown) => {
      applied.delete(bar);
      report(error);
    });
  }
  function follow() {
    const theme = root.dataset.theme;
    if (theme !== 'light' && theme !== 'dark') return;
    set(SystemBarType.StatusBar, styleForIcons(root.style.getPropertyValue('--ion-toolbar-color')));
    set(SystemBarType.NavigationBar, theme === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light);
  }
  const observer = new MutationObserver(follow);
  observer.observe(root, { attributes: true, attributeFilter: ['data-theme', 'style'] });
  follow();
  return () => observer.disconnect();
}
