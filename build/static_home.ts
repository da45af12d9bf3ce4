import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { darkTheme } from '../src/core/themes/dark_theme.ts';
import { lightTheme } from '../src/core/themes/light_theme.ts';
import type { ThemeData } from '../src/core/themes/theme_data.ts';
import { gearPath } from '../src/presentation/screens/home/gear_path.ts';
import { bundleClassicScript } from './classic_script.ts';

/** The script that puts the stored theme mode on the page before the first paint (src/shell.ts, bundled). */
export const shellScriptFile = 'shell.js';
const shellEntry = fileURLToPath(new URL('../src/shell.ts', import.meta.url));

/** The static copy's colour variables, taken from one theme's own data. */
function colours(theme: ThemeData): string {
  const variables = {
    '--shell-bar': theme.cssVariables['--ion-toolbar-background'],
    '--shell-bar-text': theme.cssVariables['--ion-toolbar-color'],
    '--shell-page': theme.pageColor,
    '--shell-text': theme.textColor,
    '--shell-button': theme.cssVariables['--ion-color-primary'],
    '--shell-button-text': theme.cssVariables['--ion-color-primary-contrast'],
  };
  return Object.entries(variables)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
}

/** What each `%STATIC_HOME_…%` mark of index.html stands for. */
export function staticHomeValues(): Record<string, string> {
  return {
    STATIC_HOME_LIGHT_COLOURS: colours(lightTheme),
    STATIC_HOME_DARK_COLOURS: colours(darkTheme),
    STATIC_HOME_CHROME_COLOUR: lightTheme.chromeColor,
    STATIC_HOME_GEAR_PATH: gearPath,
  };
}

/**
 * Fills index.html's marks with the app's own values. Throws on a mark it does not know and on a value that is never
 * used, so the page and this list cannot drift apart unseen.
 */
export function fillStaticHome(html: string, values: Record<string, string> = staticHomeValues()): string {
  const unused = new Set(Object.keys(values));
  const filled = html.replace(/%(STATIC_HOME_\w+)%/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`index.html has the unknown mark %${name}%`);
    unused.delete(name);
    return value;
  });
  if (unused.size > 0) throw new Error(`index.html lacks the marks ${[...unused].map((name) => `%${name}%`).join(', ')}`);
  return filled;
}

/**
 * index.html paints a static copy of the home screen before any script runs. Its colours, its gear and the key it
 * reads the theme mode from come from the app's own definitions (the themes, the home screen's gear, the preference
 * key), filled in when the page is built or served, and shell.js is built from src/shell.ts.
 */
export function staticHome(): Plugin {
  return {
    name: 'static-home',
    transformIndexHtml: { order: 'pre', handler: (html) => fillStaticHome(html) },
    configureServer(server) {
      server.middlewares.use(`/${shellScriptFile}`, (_request, response, next) => {
        bundleClassicScript(shellEntry, 'vestrelShell').then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: shellScriptFile, source: await bundleClassicScript(shellEntry, 'vestrelShell') });
    },
  };
}
