// Camera start time in real Chromium with its fake cameras: from the scanner session's start to a running preview,
// for one camera, and for three back cameras where the default (the one that can focus close, made the last one here
// so that the camera opened first is not it) is looked for on a fresh install, on the next runs of the app (what was
// learnt is stored), later in the same run, or opened directly as the remembered choice. The floor is a bare
// getUserMedia and play of one camera. Fake cameras open in a few milliseconds; a phone's take hundreds, so the
// figure that counts is the camera opens per start, printed beside "one camera open".
import { chromium } from 'playwright';
import { bareModulePage } from './serve.mjs';
import { printTable, row } from './table.mjs';

const runs = 15;

// Only the session module is loaded; the app's own entry (with its build-time PWA module) is not scanned.
const { url: benchPage, server } = await bareModulePage({
  port: Number(process.env.VESTREL_PORT ?? 4178) + 20,
  entries: ['src/platform/camera/scanner_session.ts'],
});


/** Only the last fake camera can focus close, so the default is not the camera opened first; opens are counted. */
function lastCameraFocusesClose() {
  const getUserMedia = MediaDevices.prototype.getUserMedia;
  window.__opens = 0;
  MediaDevices.prototype.getUserMedia = function (constraints) {
    window.__opens++;
    return getUserMedia.call(this, constraints);
  };
  const proto = MediaStreamTrack.prototype;
  const getCapabilities = proto.getCapabilities;
  proto.getCapabilities = function () {
    const caps = getCapabilities.call(this);
    const last = this.label === 'fake_device_2';
    return { ...caps, focusMode: last ? ['continuous'] : ['none'], focusDistance: last ? caps.focusDistance : undefined };
  };
}

async function withCameras(count, fn) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: [`--use-fake-device-for-media-stream=device-count=${count}`, '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['camera'] });
    await context.addInitScript(lastCameraFocusesClose);
    const page = await context.newPage();
    await page.goto(benchPage);
    return await fn(page);
  } finally {
    await browser.close();
  }
}

/** In the page: milliseconds from start to running for `starts` sessions one after another; the opened camera. */
function timeStarts(page, { starts, remembered = null, stored = false }) {
  return page.evaluate(
    async ({ starts, remembered, stored }) => {
      const { ScannerSession } = await import('/src/platform/camera/scanner_session.ts');
      const settings = { formats: [], overlayColor: 0, cutOutSize: 300, cutOutBottomOffset: 0, borderRadius: 10, borderColor: 0, borderWidth: 10, borderLength: 30 };
      const decoder = { decode: (frame) => (frame.close(), Promise.resolve({ codes: [], millis: 0, pass: -1 })), dispose() {} };
      const ids = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput').map((d) => d.deviceId);
      const times = [];
      const opens = [];
      let opened = '';
      // The app's preferences, where asked for: the lenses learnt are kept across reloads, as across app runs.
      const lenses = stored
        ? {
            readLenses: async () => JSON.parse(localStorage.getItem('bench.lenses') ?? 'null'),
            writeLenses: async (value) => localStorage.setItem('bench.lenses', JSON.stringify(value)),
          }
        : {};
      for (let i = 0; i < starts; i++) {
        const video = document.createElement('video');
        video.style.cssText = 'position:fixed;left:0;top:0;width:412px;height:859px';
        document.body.append(video);
        let running;
        const ready = new Promise((resolve) => (running = resolve));
        const session = new ScannerSession(video, {
          settings,
          createDecoder: () => decoder,
          cameraChoice: { read: async () => (remembered === null ? null : ids[remembered]), write: async () => undefined, ...lenses },
          onState: (state) => state.kind === 'running' && running(),
        });
        const opensBefore = window.__opens;
        const start = performance.now();
        await session.start();
        await ready;
        times.push(performance.now() - start);
        opens.push(window.__opens - opensBefore);
        opened = video.srcObject.getVideoTracks()[0].label;
        session.dispose();
        video.remove();
      }
      return { times, opened, opens };
    },
    { starts, remembered, stored },
  );
}

/** In the page: a bare getUserMedia of one camera and play, the floor. */
function timeBare(page) {
  return page.evaluate(async () => {
    const video = document.createElement('video');
    video.muted = true;
    document.body.append(video);
    const start = performance.now();
    const stream = await navigator.mediaDevices.getUserMedia({ video: { width: { ideal: 1920 }, height: { ideal: 1080 } } });
    video.srcObject = stream;
    await video.play();
    const millis = performance.now() - start;
    for (const track of stream.getTracks()) track.stop();
    video.remove();
    return millis;
  });
}

const rows = [];
const opened = {};
/** Camera opens (getUserMedia calls, probes included) per start, by scenario. */
const opens = [];
try {
  await withCameras(1, async (page) => {
    const bare = [];
    for (let i = 0; i < runs; i++) bare.push(await timeBare(page));
    rows.push(row('floor: bare getUserMedia + play, 1 camera', bare));
    const { times } = await timeStarts(page, { starts: runs });
    rows.push(row('session start, 1 camera', times));
  });
  await withCameras(3, async (page) => {
    const first = [];
    const firstOpens = [];
    for (let i = 0; i < runs; i++) {
      // A fresh install: nothing learnt about the cameras yet.
      await page.reload();
      const result = await timeStarts(page, { starts: 1 });
      first.push(result.times[0]);
      firstOpens.push(result.opens[0]);
      opened.first = result.opened;
    }
    rows.push(row('3 back cameras, first start of an install', first));
    opens.push(['first start of an install', firstOpens]);
    // The first runs of an install, one start each, what was learnt stored between them.
    await page.evaluate(() => localStorage.removeItem('bench.lenses'));
    const installRuns = [];
    for (let i = 0; i < 3; i++) {
      await page.reload();
      const result = await timeStarts(page, { starts: 1, stored: true });
      installRuns.push(`${result.opens[0]} (${result.opened})`);
    }
    opened.installRuns = installRuns.join(', ');
    await page.reload();
    const later = await timeStarts(page, { starts: runs + 1 });
    rows.push(row('3 back cameras, later start in the same run', later.times.slice(1)));
    opens.push(['later start in the same run', later.opens.slice(1)]);
    opened.later = later.opened;
    await page.reload();
    const remembered = await timeStarts(page, { starts: runs, remembered: 1 });
    rows.push(row('3 back cameras, remembered choice', remembered.times));
    opens.push(['remembered choice', remembered.opens]);
    opened.remembered = remembered.opened;
  });
} finally {
  await server.close();
}
printTable('Camera start (fake cameras), start to running preview', rows);
console.log('\nCamera opens per start (3 back cameras), floor: one camera open');
for (const [name, counts] of opens) console.log(`  ${name.padEnd(30)} ${Math.min(...counts)}–${Math.max(...counts)} opens`);
console.log(`  first three runs of an install, opens (camera shown): ${opened.installRuns}`);
console.log(`opened: first ${opened.first}, later ${opened.later}, remembered ${opened.remembered} (default fake_device_2, remembered fake_device_1)`);
