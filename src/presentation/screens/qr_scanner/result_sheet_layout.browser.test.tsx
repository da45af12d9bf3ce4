/*
 * Checks in a real browser that a very long scanned code leaves the result sheet usable on small
 * screens. Each case sizes the viewport, renders the whole scanner screen over a fake camera, and
 * pushes one code through the listener the screen registered. Once the modal reports that it is
 * up, the layout is measured from the live DOM, so the result depends on the real stylesheets and
 * on waiting for that event.
 */
import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { CameraScannerController, CameraScannerViewProps, DecodedCode } from '../../../platform/camera_scanner';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { withoutCameraControls } from '../../../test_support/no_camera_controls';
import { QRScannerScreen } from './qr_scanner_screen';

/** A camera at the platform seam that shows the codes the test gives it. */
function fakeCamera() {
  const listeners = new Set<(code: DecodedCode) => void>();
  const controller: CameraScannerController = {
    ...withoutCameraControls,
    // The comma expression adds the listener, then returns the function that removes it.
    onCode: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    pause: async () => undefined,
    resume: async () => undefined,
    dispose: () => listeners.clear(),
  };
  function View({ onReady }: CameraScannerViewProps) {
    // Keeps the first `onReady`, and the empty dependency list hands the controller over once per
    // mount, however often the screen renders again.
    const ready = useRef(onReady);
    useEffect(() => ready.current(controller), []);
    return <div data-testid="camera-view" />;
  }
  return { View, show: (text: string) => listeners.forEach((l) => l({ text, format: 'QRCode' })) };
}

/**
 * 80 characters long, so 36 repeats give 2,880.
 */
const words = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor. ';
const texts: Record<string, string> = {
  'a long text': words.repeat(36).slice(0, 2900),
  'a long address': `https://shop.example/catalogue/items?ids=${'0123456789-abcdefghij_'.repeat(130)}`,
  'a long contact': `BEGIN:VCARD\nVERSION:3.0\nFN:Ana Lopez\nTEL:+34 600 000 000\nEMAIL:ana@example.com\nNOTE:${words.repeat(20)}\nEND:VCARD`,
};
const screens = [
  [412, 915],
  [915, 412],
  [360, 640],
  [640, 360],
] as const;

afterEach(async () => {
  // The viewport size outlives a test, so it is put back for whatever runs next.
  await page.viewport(414, 896);
});

describe('the result sheet on a phone-sized screen', () => {
  // Four screens times three texts give 12 cases; each tuple fills the title's placeholders in
  // order.
  it.each(screens.flatMap(([width, height]) => Object.keys(texts).map((kind) => [width, height, kind] as const)))(
    'at %i × %i, with %s, scrolls the text within the sheet and keeps the buttons in reach',
    async (width, height, kind) => {
      await page.viewport(width, height);
      const camera = fakeCamera();
      const { services } = fakeServices({ CameraScannerView: camera.View });
      await render(withPlatform(services, <IonApp><QRScannerScreen /></IonApp>));
      await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
      // Listening starts before the code is shown, so the event cannot be missed.
      const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
      camera.show(texts[kind]);
      await presented;
      const sheet = document.querySelector('ion-modal.result-sheet') as HTMLElement;
      const buttons = [...sheet.querySelectorAll('ion-button')];
      expect(buttons.map((b) => b.textContent)).toEqual(expect.arrayContaining(['Open in Browser', 'Share']));
      // Half a pixel is allowed for fractional layout: on a 360-high screen a bottom edge at 360.4
      // passes and 360.6 is listed. Buttons under 48 pixels high are listed too.
      const offScreen = buttons
        .map((button) => ({ name: button.textContent, box: button.getBoundingClientRect() }))
        .filter(({ box }) => box.top < 0 || box.bottom > window.innerHeight + 0.5 || box.height < 48);
      const text = sheet.querySelector('.result-sheet-text') as HTMLElement;
      const content = sheet.querySelector('.result-sheet-content') as HTMLElement;
      // The text scrolls within the sheet, two lines of it at the least.
      const line = parseFloat(getComputedStyle(text).fontSize);
      // Proves the text really overflows; otherwise the checks below would say little.
      expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
      // `line` is the font size, not the line height.
      expect(text.clientHeight).toBeGreaterThanOrEqual(2 * line);
      if (height > width || content.scrollHeight <= content.clientHeight) {
        // Upright, and sideways wherever the rest fits: every button on the screen as the sheet comes up.
        expect(offScreen).toEqual([]);
      } else {
        // Sideways with more than fits: the text keeps to its two lines and the sheet scrolls the buttons into reach.
        expect(text.clientHeight).toBeLessThanOrEqual(3 * line + 1);
        // The browser clamps this to the furthest scroll position.
        content.scrollTop = content.scrollHeight;
        // Measured again because the earlier boxes date from before the scroll.
        const last = buttons[buttons.length - 1].getBoundingClientRect();
        expect(last.bottom).toBeLessThanOrEqual(window.innerHeight);
      }
    },
  );
});
