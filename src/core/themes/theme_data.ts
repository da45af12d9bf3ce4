/** The Material Design blue swatch; 500 is the primary shade. */
export const blueSwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export type Swatch = typeof blueSwatch;
export type Brightness = 'light' | 'dark';
export type VisualDensity = 'standard' | 'comfortable' | 'compact';

/** A theme: the three settings it is built from, and the toolkit colours derived from them. */
export interface ThemeData {
  readonly primarySwatch: Swatch;
  readonly brightness: Brightness;
  readonly visualDensity: VisualDensity;
  /** Ionic CSS custom properties that put the theme in force. */
  readonly cssVariables: Readonly<Record<string, string>>;
  /** The browser chrome colour (status bar, task switcher). */
  readonly chromeColor: string;
  /** The page's background and its text colour: those of Ionic's palette for this brightness. */
  readonly pageColor: string;
  readonly textColor: string;
}

function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Derives a full theme from swatch, brightness and density. Light themes colour the app bar and buttons with a dark
 * shade of the swatch so white text on them keeps AA contrast (the 500 shade gives only 3.1:1); dark themes use a light
 * shade with dark text on it, as Material's dark themes do.
 */
export function buildTheme(primarySwatch: Swatch, brightness: Brightness, visualDensity: VisualDensity): ThemeData {
  const light = brightness === 'light';
  const primary = light ? primarySwatch[700] : primarySwatch[200];
  const contrast = light ? '#FFFFFF' : '#000000';
  const shade = light ? primarySwatch[800] : primarySwatch[300];
  const tint = light ? primarySwatch[600] : primarySwatch[100];
  const toolbar = light ? primary : '#272727';
  const toolbarText = '#FFFFFF';
  const page = light ? '#FFFFFF' : '#121212';
  return {
    primarySwatch,
    brightness,
    visualDensity,
    chromeColor: light ? primary : page,
    pageColor: page,
    textColor: light ? '#000000' : '#FFFFFF',
    cssVariables: {
      '--ion-color-primary': primary,
      '--ion-color-primary-rgb': hexToRgb(primary),
      '--ion-color-primary-contrast': contrast,
      '--ion-color-primary-contrast-rgb': hexToRgb(contrast),
      '--ion-color-primary-shade': shade,
      '--ion-color-primary-tint': tint,
      '--ion-toolbar-background': toolbar,
      '--ion-toolbar-color': toolbarText,
      '--vestrel-toolbar-color': toolbarText,
      '--vestrel-accent-text': light ? primarySwatch[800] : primarySwatch[200],
    },
  };
}
