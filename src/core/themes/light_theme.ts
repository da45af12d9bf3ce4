import { blueSwatch, buildTheme, type ThemeData } from './theme_data.ts';

/** The light theme: blue swatch, light brightness, standard density. */
export const lightTheme: ThemeData = buildTheme(blueSwatch, 'light', 'standard');
