// The history with 100,000 entries in real Chromium's IndexedDB: a search as the user types (three letters, the whole
// history), and opening the History page to its first rows. Each figure stands beside the bare IndexedDB query on the
// same data: every record read with one getAll and its text tested with includes (no folding of case or accents),
// and the newest 100 records read through the time index with a cursor and put into the page as plain rows. The
// first search of a session loads the search index (the History page starts that once its rows are shown): the one
// saved record, or every entry's search text when none is saved yet (the store then saves it in idle time); the page
// must keep drawing meanwhile.
import { chromium } from 'playwright';
import { bareModulePage, benchPort, buildAndServe } from './serve.mjs';
import { printTable, row, sample } from './table.mjs';

const entries = 100_000;
const queries = ['caf', 'nor', 'xyz', 'htt', 'zür', 'ΟΔΟ', 'tic', 'ab1'];

/** Fills the page's history database with `count` entries of mixed kinds over about a year, in one transaction. */
async function fill(page, count) {
  await page.evaluate(async (count) => {
    const { searchText } = await import('/src/platform/history_store.ts').catch(() => ({ searchText: null }));
    const fold = searchText ?? ((text) => text.normalize('NFKD').toLowerCase().replace(/\p{M}/gu, ''));
    const words = ['Café', 'Nord', 'ticket', 'Zürich', 'ΟΔΟΣ', 'Москва', 'garden', 'office', 'guest', 'menu', '東京', 'parking'];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    const pick = () => words[Math.floor(next() * words.length)];
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('vestrel-history', 2);
      open.onupgradeneeded = () => open.result.createObjectStore('entries', { keyPath: 'id', autoIncrement: true }).createIndex('lastAt', 'lastAt');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('entries', 'readwrite');
    const start = Date.now() - 365 * 86_400_000;
    for (let i = 0; i < count; i++) {
      const kind = i % 4;
      const text =
        kind === 0
          ? `https://example.com/${pick().toLowerCase()}/${i}?ref=${Math.floor(next() * 1e6)}`
          : kind === 1
            ? `WIFI:S:${pick()} ${pick()} ${i % 97};T:WPA;P:${Math.floor(next() * 1e9)};;`
            : kind === 2
              ? `${pick()} ${pick()} ${pick()} no. ${i}`
              : `40063813${String(i % 100000).padStart(5, '0')}`;
      const at = start + Math.floor((i / count) * 365 * 86_400_000);
      tx.objectStore('entries').put({
        origin: kind === 2 ? 'made' : 'camera',
        text,
        format: kind === 2 ? null : kind === 3 ? 'EAN13' : 'QRCode',
        contentKind: kind === 0 ? 'url' : kind === 3 ? 'product' : 'text',
        firstAt: at,
        lastAt: at,
        count: 1,
        starred: false,
        search: fold(text),
      });
    }
    await new Promise((resolve, reject) => ((tx.oncomplete = resolve), (tx.onerror = () => reject(tx.error))));
    db.close();
  }, count);
}

/** The bare query: every record by getAll, its text tested with includes; and the newest 100 by a cursor. */
function bareQueries() {
  const open = () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('vestrel-history');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  window.__bare = {
    async search(query, limit) {
      const db = (window.__bareDb ??= await open());
      const all = await new Promise((resolve) => (db.transaction('entries').objectStore('entries').getAll().onsuccess = (e) => resolve(e.target.result)));
      const found = [];
      for (let i = all.length - 1; i >= 0 && found.length < limit; i--) if (all[i].text.includes(query)) found.push(all[i]);
      return found.length;
    },
    async newest(limit, into) {
      const db = (window.__bareDb ??= await open());
      const rows = await new Promise((resolve) => {
        const out = [];
        db.transaction('entries').objectStore('entries').index('lastAt').openCursor(null, 'prev').onsuccess = (e) => {
          const cursor = e.target.result;
          if (cursor && out.length < limit) {
            out.push(cursor.value);
            cursor.continue();
          } else resolve(out);
        };
      });
      if (into) into.replaceChildren(...rows.map((r) => Object.assign(document.createElement('li'), { textContent: r.text })));
      return rows.length;
    },
  };
}

/** Taps "History" on the home screen; the time to the frame after `shown` (a row, or the empty message) is in the page. */
function tapHistory(page, shown) {
  return page.evaluate(
    (shown) =>
      new Promise((resolve) => {
        const start = performance.now();
        new MutationObserver((_, observer) => {
          if (!document.querySelector(shown)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        }).observe(document.body, { childList: true, subtree: true });
        document.querySelector('.home-history').click();
      }),
    shown,
  );
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu'] });
try {
  // Search: the app's store module on a bare page, and the bare query, on the same database.
  const { url: benchPage, server } = await bareModulePage({ port: benchPort(1), entries: ['src/platform/shared/indexed_db_history_store.ts'] });
  const page = await browser.newPage();
  await page.goto(benchPage);
  await fill(page, entries);
  await page.evaluate(bareQueries);
  await page.evaluate(async () => {
    const { indexedDbHistoryStore } = await import('/src/platform/shared/indexed_db_history_store.ts');
    window.__store = indexedDbHistoryStore();
  });
  let turn = 0;
  const nextQuery = () => queries[turn++ % queries.length];
  // The first search of a session in a fresh store. With no saved index (the first time after the upgrade) it reads
  // every entry; the store then saves the index in idle time, which the bench waits for (the log of changes empty).
  const savedIndex = () =>
    page.evaluate(async () => {
      const { rawDatabase } = window.__raw;
      for (;;) {
        const db = await rawDatabase();
        const tx = db.transaction(['snapshots', 'changes']);
        const [snapshot, changes] = await Promise.all(
          [tx.objectStore('snapshots').get('search'), tx.objectStore('changes').count()].map(
            (request) => new Promise((resolve) => (request.onsuccess = () => resolve(request.result))),
          ),
        );
        db.close();
        if (snapshot && changes === 0) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
  const dropSavedIndex = () =>
    page.evaluate(async () => {
      const db = await window.__raw.rawDatabase();
      // Before the app's first open the database is of the version before the saved index.
      if (db.objectStoreNames.contains('snapshots')) {
        await new Promise((resolve) => (db.transaction('snapshots', 'readwrite').objectStore('snapshots').clear().onsuccess = resolve));
      }
      db.close();
    });
  await page.evaluate(() => {
    window.__raw = {
      rawDatabase: () =>
        new Promise((resolve, reject) => {
          const request = indexedDB.open('vestrel-history');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        }),
    };
  });
  const firstSearchOf = (q) =>
    page.evaluate(async (q) => {
      const { indexedDbHistoryStore } = await import('/src/platform/shared/indexed_db_history_store.ts');
      await indexedDbHistoryStore().search(q, 100);
    }, q);
  const unsavedSearch = [];
  const saveGaps = [];
  for (let i = 0; i < 4; i++) {
    await dropSavedIndex();
    const start = performance.now();
    await firstSearchOf(nextQuery());
    if (i > 0) unsavedSearch.push(performance.now() - start);
    // The page must keep drawing while the index is saved in idle time: the longest gap between frames meanwhile.
    await page.evaluate(() => {
      window.__gap = { longest: 0, last: performance.now(), running: true };
      const tick = (now) => {
        const gap = window.__gap;
        gap.longest = Math.max(gap.longest, now - gap.last);
        gap.last = now;
        if (gap.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await savedIndex();
    saveGaps.push(await page.evaluate(() => ((window.__gap.running = false), window.__gap.longest)));
  }
  const firstSearch = await sample(() => firstSearchOf(nextQuery()), { runs: 5, warmup: 1 });
  // The page must keep drawing while the index loads: the longest gap between animation frames meanwhile.
  const gaps = [];
  for (let i = 0; i < 3; i++) {
    gaps.push(
      await page.evaluate(async (q) => {
        const { indexedDbHistoryStore } = await import('/src/platform/shared/indexed_db_history_store.ts');
        let longest = 0;
        let last = performance.now();
        let running = true;
        const tick = (now) => {
          longest = Math.max(longest, now - last);
          last = now;
          if (running) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        await indexedDbHistoryStore().search(q, 100);
        running = false;
        return longest;
      }, nextQuery()),
    );
  }
  const search = await sample(() => page.evaluate((q) => window.__store.search(q, 100), nextQuery()), { runs: 40, warmup: 3 });
  const bareSearch = await sample(() => page.evaluate((q) => window.__bare.search(q, 100), nextQuery()), { runs: 40, warmup: 3 });
  const newest = await sample(() => page.evaluate(() => window.__store.search('', 100)), { runs: 40, warmup: 3 });
  const bareNewest = await sample(() => page.evaluate(() => window.__bare.newest(100)), { runs: 40, warmup: 3 });
  await page.close();
  await server.close();

  // The History page: the built app, opened from home, to its first row on screen; beside it the bare cursor query
  // putting the newest 100 texts into the page.
  const app = await buildAndServe({ outDir: 'dist-bench-history', port: benchPort(0) });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    const appPage = await context.newPage();
    await appPage.goto(`${app.url}/`);
    await fill(appPage, entries);
    await appPage.evaluate(() => localStorage.setItem('vestrel.keepHistory', 'true'));
    // The floor starts as cold as the app: a fresh document of the same origin (a picture of the app's, with no
    // script of its own), whose first database open and cursor read put the newest 100 texts on the page. The two
    // take turns, so that the database's own work after the fill (compaction) weighs on both alike.
    const open = [];
    const bareOpen = [];
    for (let i = 0; i < 12; i++) {
      await appPage.goto(`${app.url}/assets/images/logo_v1.png`);
      await appPage.evaluate(bareQueries);
      const bare = await appPage.evaluate(async () => {
        const start = performance.now();
        const list = document.body.appendChild(document.createElement('ul'));
        await window.__bare.newest(100, list);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return performance.now() - start;
      });
      await appPage.goto(`${app.url}/`);
      await appPage.locator('.home-history').waitFor();
      const time = await tapHistory(appPage, '.history-row');
      if (i >= 2) {
        open.push(time);
        bareOpen.push(bare);
      }
    }

    // The same opening with an empty history: what the page itself costs (its code, the app bar, the transition's
    // first frame at the phone's pixel density), apart from the entries.
    await appPage.evaluate(() => new Promise((resolve) => (indexedDB.deleteDatabase('vestrel-history').onsuccess = resolve)));
    const openEmpty = [];
    for (let i = 0; i < 12; i++) {
      await appPage.goto(`${app.url}/`);
      await appPage.locator('.home-history').waitFor();
      const time = await tapHistory(appPage, '.history-empty');
      if (i >= 2) openEmpty.push(time);
    }

    printTable(`History, ${entries.toLocaleString('en-US')} entries in IndexedDB (Chromium)`, [
      row('search as you type, 3 letters, first 100 rows (app)', search),
      row('  bare: getAll + includes, no folding', bareSearch),
      row('first search of a session (reads the saved search index)', firstSearch),
      row('  longest frame gap while it loads', gaps),
      row('  with no index saved yet (reads every entry)', unsavedSearch),
      row('  longest frame gap while the index is saved (idle time)', saveGaps),
      row('newest 100 rows, empty search (app)', newest),
      row('  bare: cursor on the time index, 100 rows', bareNewest),
      row('History page: tap on home to first row painted', open),
      row('  bare, fresh page: open, cursor 100 rows into the page', bareOpen),
      row('  the same tap with an empty history, to its message', openEmpty),
    ]);
  } finally {
    app.stop();
  }
} finally {
  await browser.close();
}
