// What the open scanner costs the phone: process CPU time (from /proc) of the browser's renderer, GPU and utility
// processes over 15 s, with the built app's scanner open on a scene with no code, beside a bare page showing the same
// fake camera (its floor), each case in a fresh browser, the cases interleaved round after round.
// Scenes (720 × 1280 portrait camera at 30 frames/s): a still textured scene (the phone on a table: the same picture
// over and over), the same with a little sensor noise per frame, and a textured scene moving across the camera.
// VESTREL_CPU_BUILDS=dirA,dirB measures prebuilt app folders side by side (before and after a change) instead of
// building the app; VESTREL_CPU_ROUNDS (3) and VESTREL_CPU_SECONDS (15) set the rounds and the measured time;
// VESTREL_CPU_REDUCED_MOTION=1 adds each build with "reduce motion" (the scan line standing still);
// VESTREL_CPU_SCENES=still,moving measures only the scenes whose names contain one of the words.
// Served on VESTREL_BENCH_PORT and the ports after it, one per build. Figures only; nothing fails.
import { execSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { texturedLuma } from './hard_codes.mjs';
import { benchPort } from './serve.mjs';
import { launchArgs, servePrebuilt } from './scanner_scenes.mjs';
import { median } from './table.mjs';

const W = 720;
const H = 1280;
const seconds = Number(process.env.VESTREL_CPU_SECONDS ?? 15);
const rounds = Number(process.env.VESTREL_CPU_ROUNDS ?? 3);
const ticksPerSecond = Number(execSync('getconf CLK_TCK').toString().trim()) || 100;
const dir = join(tmpdir(), `vestrel-scanner-cpu-${process.pid}`);
mkdirSync(dir, { recursive: true });

function writeY4m(name, frames) {
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const parts = [Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`)];
  for (const luma of frames) parts.push(Buffer.from('FRAME\n'), luma, chroma, chroma);
  const path = join(dir, `${name}.y4m`);
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

/** The texture with a little noise of its own per frame (±3 levels), as a camera's sensor adds. */
function noisy(luma, seed) {
  let s = seed;
  return luma.map((v) => {
    s = (s * 1103515245 + 12345) >>> 0;
    return v + ((s >>> 16) % 7) - 3;
  });
}

/**
 * A surface with structure of its own (blotches of 16 pixels, as wood or cloth shows) under the fine texture, moved
 * `dx` pixels to the left (wrapping), as when the phone in hand pans slowly. (The fine texture alone, moved, has the
 * same cell means in every frame: the still test sees a still scene.)
 */
function panned(luma, dx) {
  const columns = Math.ceil(W / 16);
  const blotches = texturedLuma(columns, Math.ceil(H / 16), 9);
  const out = new Uint8Array(luma.length);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const sx = (x + dx) % W;
      out[y * W + x] = (luma[y * W + sx] + blotches[(y >> 4) * columns + (sx >> 4)]) >> 1;
    }
  return out;
}

const texture = texturedLuma(W, H, 3);
const scenes = {
  'still textured': () => writeY4m('still', [texture]),
  'still textured, sensor noise': () => writeY4m('noisy', [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => noisy(texture, seed))),
  'textured, moving': () => writeY4m('panning', Array.from({ length: 30 }, (_v, i) => panned(texture, 4 * i))),
};

// The bare page: the same camera request as the app, shown in a video element of the scanner's size.
const floorPage = `<!doctype html><body style="margin:0"><video autoplay muted playsinline
  style="position:fixed;left:0;top:0;width:412px;height:915px;object-fit:cover"></video><script type="module">
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } } });
  const video = document.querySelector('video');
  video.srcObject = stream;
  await video.play();
  document.body.dataset.running = '1';
</script></body>`;

const root = new URL('..', import.meta.url).pathname;
let builds = (process.env.VESTREL_CPU_BUILDS ?? '').split(',').filter(Boolean);
if (builds.length === 0) {
  if (spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench-scanner-cpu'], { cwd: root, stdio: 'ignore' }).status !== 0) throw new Error('vite build failed');
  builds = ['dist-bench-scanner-cpu'];
}
const servers = [];
for (const [i, outDir] of builds.entries()) {
  writeFileSync(resolve(root, outDir, 'cpu-floor.html'), floorPage);
  servers.push(await servePrebuilt(outDir, benchPort(i)));
}
const stopServers = () => servers.forEach((s) => s.stop());

/** Every process under `pid` (not itself), with its CPU time in seconds and its Chromium type. */
function descendants(pid) {
  const all = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const type = readFileSync(`/proc/${name}/cmdline`, 'utf8').match(/--type=([\w-]+)/)?.[1] ?? 'browser';
      all.push({ pid: Number(name), ppid: Number(fields[1]), cpu: (Number(fields[11]) + Number(fields[12])) / ticksPerSecond, type });
    } catch {
      // gone meanwhile
    }
  }
  const under = new Set([pid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of all) if (!under.has(p.pid) && under.has(p.ppid)) (under.add(p.pid), (grew = true));
  }
  return all.filter((p) => p.pid !== pid && under.has(p.pid));
}

/** The renderers' threads, by id, with their name and CPU time in seconds (to tell the page from its worker). */
function rendererThreads(processes) {
  const threads = new Map();
  for (const p of processes.filter((q) => q.type === 'renderer'))
    for (const tid of readdirSync(`/proc/${p.pid}/task`)) {
      try {
        const stat = readFileSync(`/proc/${p.pid}/task/${tid}/stat`, 'utf8');
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
        threads.set(tid, { name, cpu: (Number(fields[11]) + Number(fields[12])) / ticksPerSecond });
      } catch {
        // gone meanwhile
      }
    }
  return threads;
}

/** The CPU time (% of one core) of the browser's child processes, by type and in all, while `page` runs `seconds`. */
async function measure(pid) {
  const first = descendants(pid);
  const before = new Map(first.map((p) => [p.pid, p.cpu]));
  const threadsBefore = rendererThreads(first);
  const started = performance.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const wall = (performance.now() - started) / 1000;
  const byType = {};
  const last = descendants(pid);
  for (const p of last) byType[p.type] = (byType[p.type] ?? 0) + ((p.cpu - (before.get(p.pid) ?? 0)) / wall) * 100;
  const byThread = {};
  for (const [tid, t] of rendererThreads(last)) byThread[t.name] = (byThread[t.name] ?? 0) + ((t.cpu - (threadsBefore.get(tid)?.cpu ?? 0)) / wall) * 100;
  return { total: Object.values(byType).reduce((a, b) => a + b, 0), byType, byThread };
}

async function runCase(y4m, url, openScanner, reducedMotion = 'no-preference') {
  // A browser server, for its process id (the root of the processes measured).
  const server = await chromium.launchServer({ executablePath: process.env.CHROME_PATH, args: launchArgs(y4m) });
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['camera'], reducedMotion });
    const page = await context.newPage();
    await page.goto(url);
    await openScanner(page);
    // The worker's start and warm-up, and the camera's first seconds, are not what an open scanner costs.
    await page.waitForTimeout(3000);
    return await measure(server.process().pid);
  } finally {
    await browser.close();
    await server.close();
  }
}

const bare = (page) => page.locator('body[data-running="1"]').waitFor({ state: 'attached' });
const scanner = async (page) => {
  await page.getByRole('button', { name: 'Scan QR Code', exact: true }).first().click();
  await page.locator('.camera-scanner-view[data-state="running"]').waitFor();
};

const sceneWords = (process.env.VESTREL_CPU_SCENES ?? '').split(',').filter(Boolean);
const chosenScenes = Object.entries(scenes).filter(([name]) => sceneWords.length === 0 || sceneWords.some((w) => name.includes(w)));
const results = {};
for (const [scene, make] of chosenScenes) {
  const y4m = make();
  for (let round = 0; round < rounds; round++) {
    const cases = [['bare camera page (floor)', `http://localhost:${benchPort(0)}/cpu-floor.html`, bare], ...builds.map((b, i) => [`scanner, ${b}`, `http://localhost:${benchPort(i)}/`, scanner])];
    // With "reduce motion" the scan line stands still: what the line's animation costs, apart from decoding.
    if (process.env.VESTREL_CPU_REDUCED_MOTION) cases.push(...builds.map((b, i) => [`scanner, ${b}, reduced motion`, `http://localhost:${benchPort(i)}/`, scanner, 'reduce']));
    for (const [name, url, open, motion] of cases) {
      const figure = await runCase(y4m, url, open, motion);
      const key = `${scene} | ${name}`;
      (results[key] ??= []).push({ ...figure, load: readFileSync('/proc/loadavg', 'utf8').split(' ')[0] });
    }
  }
  rmSync(y4m);
}
stopServers();
rmSync(dir, { recursive: true, force: true });
console.log(`(load average at the end: ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')})`);

console.log(`\nScanner open, no code: CPU of the page's processes (renderer + GPU + utility), % of one core over ${seconds} s, ${W} × ${H} fake camera`);
const floors = {};
for (const [key, runs] of Object.entries(results)) {
  const [scene, name] = key.split(' | ');
  const totals = runs.map((r) => r.total);
  const med = median(totals);
  if (name.startsWith('bare')) floors[scene] = med;
  const types = Object.keys(runs[0].byType).map((t) => `${t} ${median(runs.map((r) => r.byType[t] ?? 0)).toFixed(1)}`).join(', ');
  const ratio = floors[scene] ? ` = ${(med / floors[scene]).toFixed(2)}× floor` : '';
  const threadNames = [...new Set(runs.flatMap((r) => Object.keys(r.byThread)))];
  const threads = threadNames
    .map((t) => [t, median(runs.map((r) => r.byThread[t] ?? 0))])
    .filter(([, v]) => v >= 0.5)
    .map(([t, v]) => `${t} ${v.toFixed(1)}`)
    .join(', ');
  console.log(`${scene.padEnd(29)} ${name.padEnd(50)} ${med.toFixed(1).padStart(5)} %${ratio} (runs ${totals.map((t) => t.toFixed(1)).join(' / ')}; ${types}; renderer threads: ${threads}; load ${runs.map((r) => r.load).join(' / ')})`);
}
