import { blueSwatch, buildTheme, type ThemeData } from './theme_data.ts';

/** The dark theme: blue swatch, dark brightness, standard density. */
export const darkTheme: ThemeData = buildTheme(blueSwatch, 'dark', 'standard');
