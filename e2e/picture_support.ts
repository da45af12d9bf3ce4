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

