// Journeys over the page stack: every opening of a screen is a fresh page, back leaves it, and nothing it owned stays.
import { expect, test, type Page } from '@playwright/test';
import { cameraRunning, fakeCameraLaunch, fakeCameraShowingQR, sheet } from './camera_support';
import { expectTitle, visiblePage, watchErrors } from './support';

const scannedText = 'https://example.com/page-stack';

test.use(fakeCameraLaunch(fakeCameraShowingQR('page-stack', scannedText)));

const field = (page: Page) => visiblePage(page).getByLabel('Enter data for QR Code');
const code = (page: Page) => visiblePage(page).getByRole('img', { name: 'qr code' });
const licence = (page: Page) => page.getByRole('dialog', { name: 'MIT License' });

interface Screen {
  control: string;
  title: string;
  /** What the user sees on a fresh opening. */
  isFresh(page: Page): Promise<void>;
  /** Changes the screen's state as a user would; leaves the page ready for its back action. */
  use(page: Page): Promise<void>;
}

const screens: Screen[] = [
  {
    control: 'Generate QR Code',
    title: 'Generate QR Code',
    async isFresh(page) {
      await expect(field(page)).toHaveValue('');
      await expect(code(page)).toHaveCount(0);
    },
    async use(page) {
      await field(page).pressSequentially('left behind');
      await expect(code(page)).toBeVisible();
    },
  },
  {
    control: 'Scan QR Code',
    title: 'Scan QR Code',
    async isFresh(page) {
      // A fresh camera session reads the code again: the page is not a dead leftover of the last visit.
      await cameraRunning(page);
    },
    async use(page) {
      await expect(sheet(page).getByText(scannedText, { exact: true })).toBeVisible();
      // Back closes the sheet first and stays on the page.
      await page.locator('ion-modal.result-sheet.show-modal').last().waitFor();
      await page.goBack();
      await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
      await expect(page).toHaveURL('/scanner');
    },
  },
  {
    control: 'Settings',
    title: 'Settings',
    async isFresh(page) {
      await expect(licence(page)).toHaveCount(0);
    },
    async use(page) {
      await visiblePage(page).getByRole('button', { name: 'MIT License' }).click();
      await expect(licence(page)).toBeVisible();
      await page.goBack();
      await expect(licence(page)).toBeHidden();
      await expect(page).toHaveURL('/settings');
    },
  },
];

const leaveBy = {
  'the app-bar arrow': (page: Page) => visiblePage(page).getByRole('button', { name: 'Back' }).click(),
  'browser back': (page: Page) => page.goBack(),
};

test.describe('every opening is a fresh page', () => {
  for (const screen of screens) {
    for (const [way, leave] of Object.entries(leaveBy)) {
      test(`${screen.title}: open, use, leave by ${way}, three times`, async ({ page }) => {
        const errors = watchErrors(page);
        await page.goto('/');
        for (let visit = 1; visit <= 3; visit++) {
          await visiblePage(page).getByRole('button', { name: screen.control, exact: true }).click();
          await expectTitle(page, screen.title);
          await screen.isFresh(page);
          await screen.use(page);
          await leave(page);
          await expect(page).toHaveURL('/');
          await expectTitle(page, 'Vestrel');
          // Nothing of the left page is over home.
          await expect(page.locator('ion-modal, ion-alert, ion-toast')).toHaveCount(0);
        }
        // Home and the left page's empty shell, which the next opening fills anew.
        expect(await page.locator('ion-router-outlet > .ion-page').count()).toBeLessThanOrEqual(2);
        expect(errors).toEqual([]);
      });
    }
  }
});

test('twenty quick visits to the scanner leave no camera track, no decoder worker and a bounded page count', async ({ page }) => {
  // Forty page transitions: well within the time on an idle machine, close to the default limit on a loaded one.
  test.slow();
  // Every camera track and worker the page makes is counted, with whether it was stopped or ended.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    const workers: { terminated: boolean }[] = [];
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      private readonly record = { terminated: false };
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        workers.push(this.record);
      }
      override terminate() {
        this.record.terminated = true;
        super.terminate();
      }
    };
    Object.assign(window, {
      __liveTracks: () => tracks.filter((t) => t.readyState === 'live').length,
      __liveWorkers: () => workers.filter((w) => !w.terminated).length,
      __tracksMade: () => tracks.length,
    });
  });
  const errors = watchErrors(page);
  await page.goto('/');
  for (let visit = 1; visit <= 20; visit++) {
    await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    await expect(page).toHaveURL('/scanner');
    if (visit % 2 === 0) {
      // Left once the code is read: back closes its sheet, the next back leaves.
      await sheet(page).getByText(scannedText, { exact: true }).waitFor();
      await page.locator('ion-modal.result-sheet.show-modal').last().waitFor();
      await page.goBack();
      await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
      await page.goBack();
    } else {
      // Left at once, mostly before the camera has started. When a code was read first, that back closed its
      // sheet instead, and the next one leaves. Back is pressed in the page and where it landed is read from the
      // popstate it causes: a sheet opening at that very moment adds a history entry, and the press then closes it.
      const back = () =>
        page.evaluate(
          () =>
            new Promise<string>((resolve) => {
              window.addEventListener('popstate', () => resolve(window.location.pathname), { once: true });
              window.history.back();
            }),
        );
      for (let presses = 0; presses < 4 && (await back()) === '/scanner'; presses++);
    }
    await expect(page, `visit ${visit}`).toHaveURL('/');
    await expectTitle(page, 'Vestrel');
    await expect(page.locator('ion-modal, ion-alert'), `visit ${visit}`).toHaveCount(0);
  }
  const live = () =>
    page.evaluate(() => {
      const w = window as unknown as Record<string, () => number>;
      return { tracks: w.__liveTracks(), workers: w.__liveWorkers() };
    });
  await expect.poll(live).toEqual({ tracks: 0, workers: 0 });
  expect(await page.evaluate(() => (window as unknown as Record<string, () => number>).__tracksMade())).toBeGreaterThanOrEqual(10);
  expect(await page.locator('ion-router-outlet > .ion-page').count()).toBeLessThanOrEqual(2);
  await expect(page.locator('video')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('a screen whose code could not be fetched', () => {
  // Without a service worker the screen's code comes from the network, which fails once here, as it does offline.
  test.use({ serviceWorkers: 'block' });

  test('shows the placeholder, and once the network is back the next opening loads it', async ({ page }) => {
    let online = false;
    await page.route(/\/bundle\/qr_generator_screen_mobile-[^/]*\.js$/, (route) =>
      online ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: 'Generate QR Code', exact: true }).click();
    await expectTitle(page, 'Generate QR Code');
    await expect(visiblePage(page).getByText('This part could not be shown.')).toBeVisible();
    await page.goBack();
    await expectTitle(page, 'Vestrel');

    online = true;
    await visiblePage(page).getByRole('button', { name: 'Generate QR Code', exact: true }).click();
    await expectTitle(page, 'Generate QR Code');
    await expect(field(page)).toBeVisible();
    await expect(visiblePage(page).getByText('This part could not be shown.')).toHaveCount(0);
  });

  // The generator's chunk at its own URL fails every time, as a browser that keeps a failed module answers it: only
  // a request under a new URL can bring the screen.
  const generatorChunk = /\/bundle\/qr_generator_screen_mobile-[^/?]*\.js(\?.*)?$/;
  const placeholder = (page: Page) => visiblePage(page).getByText('This part could not be shown.');
  const tryAgain = (page: Page) => visiblePage(page).getByRole('button', { name: 'Try again' });

  test('"Try again" asks for the code under a new URL, and shows the screen once the network is back', async ({ page }) => {
    let online = false;
    const asked: string[] = [];
    await page.route(generatorChunk, (route) => {
      const url = new URL(route.request().url());
      asked.push(url.search);
      return online && url.search !== '' ? route.continue() : route.abort('internetdisconnected');
    });
    const errors = watchErrors(page);
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: 'Generate QR Code', exact: true }).click();
    await expect(placeholder(page)).toBeVisible();
    // Still offline: the placeholder stays, and offers to try again.
    await tryAgain(page).click();
    await expect.poll(() => asked.filter((search) => search.startsWith('?retry=')).length).toBeGreaterThan(0);
    await expect(placeholder(page)).toBeVisible();

    online = true;
    await tryAgain(page).click();
    await expect(field(page)).toBeVisible();
    await expect(placeholder(page)).toHaveCount(0);
    await expect(page).toHaveURL('/generator');
    // The screen works: the loaded code is the one in use.
    await field(page).pressSequentially('back again');
    await expect(code(page)).toBeVisible();
    // The failed loads are the browser's own messages; nothing went uncaught.
    expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
  });

  test('when a new URL cannot clear what the browser keeps, "Try again" reloads the page where it is', async ({ page }) => {
    let reloaded = false;
    let loads = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && ++loads > 1) reloaded = true;
    });
    // The module fails to load under every URL while its file can be fetched, as when something it imports is kept
    // failed by the browser; a fresh page clears it.
    await page.route(generatorChunk, (route) =>
      reloaded || route.request().resourceType() === 'fetch' ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: 'Generate QR Code', exact: true }).click();
    await expect(placeholder(page)).toBeVisible();
    await tryAgain(page).click();
    await expect(placeholder(page)).toBeVisible();
    await tryAgain(page).click();
    await expect(field(page)).toBeVisible();
    await expect(page).toHaveURL('/generator');
    expect(reloaded).toBe(true);
  });
});
