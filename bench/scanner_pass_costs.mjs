// zxing's cost per pass of the app's schedule on an empty textured crop, in a page without a camera, and the cost of
// the worker's look for anything code-like before the passes.

/** In the page (no camera): each pass of the app's schedule, and the one full pass, on an empty textured crop. */
export async function passCosts(page) {
  return page.evaluate(async () => {
    const zxing = await import('/node_modules/zxing-wasm/dist/es/reader/index.js');
    const wasmUrl = (await import('/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm?url')).default;
    const module = await zxing.prepareZXingModule({ overrides: { locateFile: () => wasmUrl }, fireImmediately: true });
    const { encodeOptions, readLuma } = await import('/src/platform/decoder/worker/zxing_luma.ts');
    const { defaultDecodeSchedule, exhaustiveDecodeSchedule } = await import('/src/platform/decoder/pass_schedule.ts');
    const { texturedLuma } = await import('/bench/hard_codes.mjs');
    const S = 378;
    const luma = module._malloc(S * S);
    const scratch = module._malloc(S * S);
    module.HEAPU8.set(texturedLuma(S, S, 3), luma);
    const rows = [];
    const labelled = [
      ...defaultDecodeSchedule.everyFrame.map((pass) => ['every frame', pass]),
      ...defaultDecodeSchedule.rotating.map((pass) => ['rotating', pass]),
      ['one full pass', exhaustiveDecodeSchedule.everyFrame[0]],
    ];
    for (const [kind, pass] of labelled) {
      const options = encodeOptions(pass);
      const times = [];
      for (let i = 0; i < 25; i++) {
        const start = performance.now();
        // The same pixel work as the worker: a transpose for turned passes, an inverted copy for inverted ones.
        const heap = module.HEAPU8;
        let from = luma;
        if (pass.turned) {
          for (let x = 0; x < S; x++) for (let y = 0; y < S; y++) heap[scratch + x * S + y] = heap[luma + y * S + x];
          from = scratch;
        }
        if (pass.inverted) {
          for (let k = 0; k < S * S; k++) heap[scratch + k] = 255 - heap[from + k];
          from = scratch;
        }
        readLuma(module, from, S, S, options);
        times.push(performance.now() - start);
      }
      const name = `${kind}: ${pass.formats.join(' ') || 'all formats'}${pass.turned ? ', turned' : ''}${pass.inverted ? ', inverted' : ''}${pass.tryHarder ? '' : ', quick'}`;
      rows.push({ name, times: times.slice(5) });
    }
    // The worker's look for anything code-like, before it runs the passes (the whole crop, as nothing stops it early).
    const { mayHoldCode } = await import('/src/platform/decoder/worker/code_look.ts');
    const crop = texturedLuma(S, S, 3);
    const looks = [];
    for (let i = 0; i < 25; i++) {
      const start = performance.now();
      for (let k = 0; k < 20; k++) mayHoldCode(crop, S, S);
      looks.push((performance.now() - start) / 20);
    }
    rows.push({ name: 'before the passes: the look for anything code-like', times: looks.slice(5) });
    return rows;
  });
}
