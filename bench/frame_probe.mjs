// Measures, inside the page, the time from a real key press to the first frame that shows its effect. Installed
// before the page's own scripts run. A "change" is either an input event on a plain field (the floor) or the first
// drawing call on the watched canvas after a key press; the frame that shows it has been painted when a message
// posted from that frame's animation-frame step arrives (the message task runs after the frame's paint).

/** Source of the in-page probe; `canvasLabel` is the aria-label of the watched canvas, or null to watch the field. */
export function installFrameProbe(canvasLabel) {
  const raf = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      inFrame = true;
      try {
        callback(time);
      } finally {
        inFrame = false;
      }
    });
  const keys = [];
  const latencies = [];
  let waiting = null;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const painted = performance.now();
    for (const key of waiting) latencies.push(painted - key.down);
    waiting = null;
  };
  function changed() {
    if (waiting) return;
    const shown = keys.filter((key) => key.input && !key.shown);
    if (shown.length === 0) return;
    for (const key of shown) key.shown = true;
    waiting = shown;
    if (inFrame) channel.port2.postMessage(0);
    else raf(() => channel.port2.postMessage(0));
  }
  document.addEventListener('keydown', (event) => keys.push({ down: event.timeStamp, input: false, shown: false }), true);
  document.addEventListener(
    'input',
    () => {
      const key = keys.find((k) => !k.input);
      if (key) key.input = true;
      if (canvasLabel === null) changed();
    },
    true,
  );
  if (canvasLabel !== null) {
    const watched = (canvas) => canvas?.getAttribute?.('aria-label') === canvasLabel;
    for (const Context of [window.CanvasRenderingContext2D, window.ImageBitmapRenderingContext]) {
      for (const name of ['fillRect', 'fill', 'putImageData', 'drawImage', 'transferFromImageBitmap']) {
        const original = Context?.prototype[name];
        if (!original) continue;
        Context.prototype[name] = function (...args) {
          if (watched(this.canvas)) changed();
          return original.apply(this, args);
        };
      }
    }
  }
  window.__frameProbe = {
    reset() {
      keys.length = 0;
      latencies.length = 0;
      waiting = null;
    },
    latencies: () => [...latencies],
    pressed: () => keys.length,
  };
}
