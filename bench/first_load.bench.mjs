// A first visit of the home screen: the JavaScript it loads, chunk by chunk (gzip), the paints in this browser, the first
// tap on a working screen, and Lighthouse's mobile run (simulated slow 4G and a 4× slower CPU) with the local Chromium,
// each next to the same measure for an empty page from the same server (the floor of this machine).
import lighthouse from 'lighthouse';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { benchPort, buildAndServe } from './serve.mjs';
import { median, printTable, row } from './table.mjs';

const visits = 9;
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const floorPage = '<!doctype html><html lang="en"><meta name="viewport" content="width=device-width"><title>Floor</title><p>Floor</p></html>';

const server = await buildAndServe({
  outDir: 'dist-bench-first-load',
  port: benchPort(0),
  beforeServe: (outDir) => writeFileSync(`${outDir}/floor.html`, floorPage),
});
const debuggingPort = benchPort(1);
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH,
  args: ['--disable-gpu', `--remote-debugging-port=${debuggingPort}`],
});
try {
  // --- in this browser: what home fetches and when it paints ------------------------------------------------------
  const chunks = new Map();
  const paints = { floor: [], shell: [], app: [] };
  for (let i = 0; i < visits; i++) {
    // A fresh context each time: no HTTP cache, no service worker, as on a first visit.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    const page = await context.newPage();
    const firstPaint = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    await page.goto(`${server.url}/floor.html`);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    paints.floor.push(await page.evaluate(firstPaint));

    // The moment the app takes over (index.html's copy gives way to it), noted by the page itself; the JavaScript of the
    // first load is what the page asked for before then (the offline worker's library comes after, on purpose).
    await page.addInitScript(() => {
      // Set up before the page is parsed, so it watches the whole document for the root element's class.
      new MutationObserver((_, observer) => {
        if (!document.documentElement?.classList.contains('app-ready')) return;
        Object.assign(window, { appReadyAt: performance.now() });
        observer.disconnect();
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
    });
    await page.goto(`${server.url}/?visit=${i}`);
    await page.waitForFunction(() => 'appReadyAt' in window);
    paints.shell.push(await page.evaluate(firstPaint));
    const { readyAt, scripts } = await page.evaluate(() => {
      const readyAt = window.appReadyAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < readyAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { readyAt, scripts };
    });
    paints.app.push(readyAt);
    for (const path of scripts) {
      if (path === '/registerSW.js' || path === '/shell.js') continue;
      chunks.set(path, gzipSync(readFileSync(`${server.outDir}${path}`), { level: 9 }).length / 1024);
    }
    await context.close();
  }
  const chunkRows = [...chunks].sort((a, b) => b[1] - a[1]).map(([path, kib]) => row(`  ${path.replace(/-[\w-]{8}\.js$/, '.js')}`, [kib], 'KiB'));
  const total = [...chunks.values()].reduce((sum, kib) => sum + kib, 0);
  printTable('First load of home: JavaScript loaded until the app has taken over (gzip -9), by chunk', [
    row('all chunks (the empty page loads none: floor 0)', [total], 'KiB'),
    ...chunkRows,
  ]);
  // Each language but English is one module loaded when it is chosen; shell.js carries home's texts in all of them.
  const gzipKiB = (path) => gzipSync(readFileSync(path), { level: 9 }).length / 1024;
  const languageChunks = readdirSync(`${server.outDir}/bundle`)
    .map((file) => /^([a-z]{2}(?:-[A-Z][A-Za-z]+)?)-[\w-]{8}\.js$/.exec(file))
    .filter((match) => match && !['web', 'main', 'index', 'build'].includes(match[1]))
    .map((match) => [match[1], gzipKiB(`${server.outDir}/bundle/${match[0]}`)])
    .sort((a, b) => a[0].localeCompare(b[0]));
  printTable("Languages: each one's catalogue, loaded on demand when it is the phone's or the chosen one (gzip -9)", [
    row('shell.js (the static first paint; home texts of every language), a classic script', [gzipKiB(`${server.outDir}/shell.js`)], 'KiB'),
    ...languageChunks.map(([tag, kib]) => row(`  ${tag}`, [kib], 'KiB')),
  ]);
  printTable('First load of home in this browser (vite preview on localhost, 412×915 at 2.625, no cache)', [
    row('empty page: first contentful paint (floor)', paints.floor),
    row('home: first contentful paint (the static screen)', paints.shell),
    row("home: the app has taken over from it, its own buttons working (goal ≤ 400)", paints.app),
  ]);

  // --- the first tap on a working screen ----------------------------------------------------------------------------
  // Click on "Generate QR Code" → the generator's field laid out on its page, on a first visit a second after home's own
  // buttons work (a user's first look at home): the screen's code loads on the tap. The floor is the same tap on a
  // second opening, the screen's code already running.
  const tapTimes = { first: [], again: [] };
  const timeTap = (page) =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const button = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-button')].find(
            (b) => b.textContent.trim() === 'Generate QR Code',
          );
          const start = performance.now();
          button.click();
          const check = () => {
            const input = document.querySelector('.ion-page:not(.ion-page-hidden) ion-input input');
            if (input && input.offsetWidth > 0) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
  for (let i = 0; i < visits; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    const page = await context.newPage();
    await page.goto(`${server.url}/?tap=${i}`);
    await page.waitForFunction(() => document.documentElement.classList.contains('app-ready'));
    await page.waitForTimeout(1000);
    tapTimes.first.push(await timeTap(page));
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('.ion-page:not(.ion-page-hidden) ion-input'));
    tapTimes.again.push(await timeTap(page));
    await context.close();
  }
  printTable('A tap on "Generate QR Code" → its field laid out (first visit, no cache)', [
    row('second opening, its code running (floor)', tapTimes.again),
    row('first opening, its code loaded on the tap', tapTimes.first),
  ]);

  // --- Lighthouse, mobile ------------------------------------------------------------------------------------------
  const audit = async (url) => {
    const result = await lighthouse(url, { port: debuggingPort, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    const { categories, audits } = result.lhr;
    return {
      performance: categories.performance.score * 100,
      accessibility: categories.accessibility.score * 100,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      tti: audits['interactive'].numericValue,
    };
  };
  const runs = { floor: [], home: [] };
  for (let i = 0; i < lighthouseRuns; i++) {
    runs.floor.push(await audit(`${server.url}/floor.html`));
    runs.home.push(await audit(`${server.url}/`));
  }
  const figure = (name, key, unit) => [
    { name: `${name}: empty page (floor)`, median: median(runs.floor.map((r) => r[key])), worst: NaN, unit, n: lighthouseRuns },
    { name: `${name}: home`, median: median(runs.home.map((r) => r[key])), worst: NaN, unit, n: lighthouseRuns },
  ];
  const lighthouseRows = [
    ...figure('performance score (goal ≥ 95)', 'performance', 'pts'),
    ...figure('first contentful paint (goal ≤ 1,500)', 'fcp', 'ms'),
    ...figure('largest contentful paint (goal ≤ 2,000)', 'lcp', 'ms'),
    ...figure('cumulative layout shift (goal 0)', 'cls', ''),
    ...figure('total blocking time (goal ≤ 150)', 'tbt', 'ms'),
    ...figure('time to interactive (goal ≤ 3,000)', 'tti', 'ms'),
    ...figure('accessibility score (goal 100)', 'accessibility', 'pts'),
  ];
  // Lighthouse's figures are one per run: the worst column shows the spread as the highest value of the runs.
  for (const r of lighthouseRows) {
    const key = { 'performance score': 'performance', 'first contentful': 'fcp', 'largest contentful': 'lcp', 'cumulative layout': 'cls', 'total blocking': 'tbt', 'time to interactive': 'tti', 'accessibility score': 'accessibility' };
    const which = Object.entries(key).find(([k]) => r.name.startsWith(k))[1];
    r.worst = Math.max(...runs[r.name.endsWith('(floor)') ? 'floor' : 'home'].map((x) => x[which]));
  }
  printTable(`Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile (simulated slow 4G, 4× CPU), median and highest of ${lighthouseRuns} runs`, lighthouseRows);
} finally {
  await browser.close();
  server.stop();
}
