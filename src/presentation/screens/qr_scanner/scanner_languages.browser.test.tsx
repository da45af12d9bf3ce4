/*
 * Renders the scanner in German and Arabic and checks that its words, number format and writing
 * direction follow the language, with no English left over. `renderIn` mounts the screen with one
 * of two camera views: one goes through the web camera view with the browser's camera call made to
 * fail, the other reports a full set of controls without any real camera. Each test first waits
 * for the translated elements and only then searches the page for English, since a page not yet
 * drawn would pass that search.
 */
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { LanguageTag } from '../../../core/i18n/languages';
import { WebCameraScannerView } from '../../../platform/camera/web_camera_scanner_view';
import type { CameraControls, CameraScannerController, CameraScannerView, CameraScannerViewProps } from '../../../platform/camera_scanner';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { withoutCameraControls } from '../../../test_support/no_camera_controls';
import { scannerScreenIn } from '../../../test_support/scanner_with_sheet';

// The language and direction sit on the document element, which the tests share, so they are put
// back along with the spied browser calls.
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

async function renderIn(tag: LanguageTag, CameraScannerView: CameraScannerView) {
  // An empty inbox means no shared picture starts a reading when the screen opens, so the camera
  // state under test stays undisturbed.
  const fakes = fakeServices({ CameraScannerView, pictureInbox: { take: async () => [] } });
  await render(
    withPlatform(
      fakes.services,
      await scannerScreenIn(tag),
    ),
  );
}

/** The browser's camera view in a tab, with a settings page to send the user to, on a browser that refuses the camera. */
function RefusingCameraView(props: CameraScannerViewProps) {
  // `host` and `openSettings` come after the spread so that they win over the same props from the
  // screen; the host decides which advice for a refusal is shown.
  return <WebCameraScannerView {...props} host="browser-tab" openSettings={() => undefined} />;
}

/**
 * The zoom value has a fraction on purpose: 2.5 shows the decimal separator, "2,5×" in German,
 * where a whole number would look alike in both languages.
 */
const zoomingControls: CameraControls = { torch: { on: false }, zoom: { min: 1, max: 5, step: 0.1, value: 2.5 }, canSwitch: true };

/** A camera that runs, with a torch, a second back camera and a zoom now at 2.5. */
function ZoomingCameraView({ onReady }: CameraScannerViewProps) {
  // The ref keeps the `onReady` of the first render, so the effect can run with no dependencies
  // and hand over one controller per mount, even if the screen passes a new function on each
  // render.
  const ready = useRef(onReady);
  useEffect(() => {
    const controller: CameraScannerController = {
      ...withoutCameraControls,
      // Must stay below the spread, which would otherwise replace these controls with its own.
      controls: () => zoomingControls,
      onCode: () => () => undefined,
      pause: () => Promise.resolve(),
      resume: () => Promise.resolve(),
      dispose: () => undefined,
    };
    ready.current(controller);
  }, []);
  return <div data-testid="camera-view" />;
}

/** The English texts of the scanner that none of its other languages may show. */
const englishTexts = ['Camera access is blocked', 'Vestrel needs the camera', 'Try again', 'Open settings', 'Choose a picture', 'Scan from a picture', 'Torch', 'Switch camera', 'Zoom'];

/**
 * Gathers the visible text and the attributes that assistive technology or a tooltip shows, as
 * `innerText` leaves those out. A missing attribute counts as an empty string.
 */
const shownWords = () =>
  [document.body.innerText, ...[...document.querySelectorAll('[aria-label], [title], [aria-valuetext]')].flatMap((el) => ['aria-label', 'title', 'aria-valuetext'].map((name) => el.getAttribute(name) ?? ''))].join('\n');

describe('the scanner in German and Arabic', () => {
  it.each([
    {
      tag: 'de',
      dir: 'ltr',
      title: 'Kamerazugriff ist blockiert',
      advice: 'Vestrel braucht die Kamera, um Codes zu scannen. Erlaube den Kamerazugriff für diese Website in deinem Browser',
      buttons: ['Erneut versuchen', 'Einstellungen öffnen', 'Bild auswählen', 'Aus Bild scannen'],
    },
    {
      tag: 'ar',
      dir: 'rtl',
      title: 'الوصول إلى الكاميرا محظور',
      advice: 'يحتاج Vestrel إلى الكاميرا لمسح الرموز.',
      buttons: ['إعادة المحاولة', 'فتح الإعدادات', 'اختيار صورة', 'المسح من صورة'],
    },
  ] as const)('a refused camera in $tag says so, and how to allow it, in the language', async ({ tag, dir, title, advice, buttons }) => {
    // `NotAllowedError` is the name browsers give a refused permission, so the view takes this for
    // a refusal and not for a broken camera.
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'));
    // An empty device list keeps the result independent of the cameras on the machine that runs
    // the test.
    vi.spyOn(navigator.mediaDevices, 'enumerateDevices').mockResolvedValue([]);
    await renderIn(tag, RefusingCameraView);

    const problem = page.getByRole('alert');
    await expect.element(problem.getByRole('heading', { name: title })).toBeVisible();
    // A string here matches part of the text, so the table may give only the start of the advice.
    await expect.element(problem).toHaveTextContent(advice);
    for (const name of buttons) await expect.element(page.getByRole('button', { name, exact: true })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe(dir);
    for (const english of englishTexts) expect(shownWords()).not.toContain(english);
  });

  it.each([
    { tag: 'de', dir: 'ltr', torch: 'Taschenlampe', switchCamera: 'Kamera wechseln', zoom: 'Zoom', factor: '2,5×' },
    // Arabic as the language is tagged here ("ar", no region) is written with Latin digits (CLDR's default for it).
    { tag: 'ar', dir: 'rtl', torch: 'المصباح', switchCamera: 'تبديل الكاميرا', zoom: 'التكبير', factor: '2.5×' },
  ] as const)('the camera controls in $tag are named in the language, the zoom written as it writes numbers', async ({ tag, dir, torch, switchCamera, zoom, factor }) => {
    await renderIn(tag, ZoomingCameraView);

    await expect.element(page.getByRole('button', { name: torch })).toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: switchCamera })).toBeInTheDocument();
    const slider = page.getByRole('slider', { name: zoom });
    // The spoken value and the number on the page must be the same string, so both are compared
    // with `factor`.
    await expect.element(slider).toHaveAttribute('aria-valuetext', factor);
    expect(document.querySelector('.camera-zoom-value')?.textContent).toBe(factor);
    expect(document.documentElement.dir).toBe(dir);
    // German keeps "Zoom" as its word for it; every other English name is gone.
    for (const english of englishTexts.filter((text) => text !== zoom)) expect(shownWords()).not.toContain(english);
  });
});
