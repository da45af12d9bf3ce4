// Pictures for "Scan from a picture": codes drawn in the page, as a screenshot on the phone would hold them.
import { expect, type Page } from '@playwright/test';
import type { Modules } from './camera_support';
import { visiblePage } from './support';

export interface Placed {
  modules: Modules;
  /** Left top corner of the code's quiet zone, and the size of one module, in pixels. */
  x: number;
  y: number;
  module: number;
}

/** Draws codes on a light picture in the page and returns it as PNG bytes, as a screenshot on the phone would be. */
export async function picture(page: Page, width: number, height: number, codes: Placed[]): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, codes }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
      ctx.fillStyle = '#eef0f3';
      ctx.fillRect(0, 0, width, height);
      for (const { modules, x, y, module } of codes) {
        ctx.fillStyle = '#fff';
        ctx.fillRect(x, y, (modules.length + 8) * module, (modules.length + 8) * module);
        ctx.fillStyle = '#111';
        modules.forEach((row, my) =>
          row.forEach((dark, mx) => dark && ctx.fillRect(x + (mx + 4) * module, y + (my + 4) * module, module, module)),
        );
      }
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    { width, height, codes },
  );
  return Buffer.from(base64, 'base64');
}

/** Chooses the file in the picker that "Scan from a picture" opens, as the user would. */
export async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: 'Scan from a picture' }).click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(false);
  await picker.setFiles(file);
}


/**
 * A code as an SVG file (one square per dark module on white, with a quiet zone), with `extra` markup added inside
 * the picture: script, references to other sites, web content.
 */
export function svgPicture(modules: Modules, extra = ''): Buffer {
  const size = modules.length + 8;
  const squares = modules.flatMap((row, y) => row.flatMap((dark, x) => (dark ? [`<rect x="${x + 4}" y="${y + 4}" width="1" height="1"/>`] : [])));
  return Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${size * 8}" height="${size * 8}" ` +
      `viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/>` +
      `<g fill="#000">${squares.join('')}</g>${extra}</svg>\n`,
  );
}

/** Script and references to other sites in an SVG: an image element runs and fetches none of them. */
export const svgScriptAndOutsideReferences =
  '<script>document.title = "ran"</script><script href="https://evil.example/x.js"/>' +
  '<image href="https://evil.example/x.png" width="4" height="4"/><use href="https://evil.example/s.svg#a"/>';
/** HTML in a `foreignObject`, with a link and an image of another site: the browser withholds such a drawing. */
export const svgWebContent =
  '<foreignObject width="20" height="4"><div xmlns="http://www.w3.org/1999/xhtml"><a href="https://evil.example/login">Sign in</a>' +
  '<img src="https://evil.example/x.png"/></div></foreignObject>';
