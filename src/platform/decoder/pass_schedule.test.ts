/*
 * Checks the default schedule as plain data, without decoding anything: for each format it gathers
 * the passes that read it with full effort and asks whether they cover the needed looks between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { formatToSymbology, LINEAR_BARCODE_FORMATS, MATRIX_BARCODE_FORMATS } from 'zxing-wasm/reader';
import { defaultDecodeSchedule } from './pass_schedule';
import type { DecodePass } from './protocol';

const passes = [...defaultDecodeSchedule.everyFrame, ...defaultDecodeSchedule.rotating];
/**
 * An empty list stands for all formats. Otherwise a pass may name the format itself, its symbology
 * (EAN13 is covered by `EANUPC`) or the linear group.
 */
const reads = (pass: DecodePass, format: string) =>
  pass.formats.length === 0 ||
  pass.formats.includes(format) ||
  pass.formats.includes(formatToSymbology(format as Parameters<typeof formatToSymbology>[0]) ?? '') ||
  (pass.formats.includes('AllLinear') && (LINEAR_BARCODE_FORMATS as readonly string[]).includes(format));
const full = (pass: DecodePass) => pass.tryHarder && pass.tryDownscale;

// Spreading the full-effort look over frames must not drop any of it: every format is met with full effort, upright
// and turned, plain and inverted, somewhere in the schedule.
describe('the decode schedule', () => {
  it.each(LINEAR_BARCODE_FORMATS)('reads %s upright and turned with full effort', (format) => {
    const looks = passes.filter((p) => reads(p, format) && full(p));
    // A pass with `tryRotate` covers both directions by itself; without it, `turned` tells which
    // one it takes, so two separate passes can satisfy the pair.
    expect(looks.some((p) => p.tryRotate || !p.turned)).toBe(true);
    expect(looks.some((p) => p.tryRotate || p.turned)).toBe(true);
  });

  it.each(MATRIX_BARCODE_FORMATS)('reads %s plain and inverted with full effort, turned', (format) => {
    const looks = passes.filter((p) => reads(p, format) && full(p) && p.tryRotate);
    expect(looks.some((p) => p.tryInvert || !p.inverted)).toBe(true);
    expect(looks.some((p) => p.tryInvert || p.inverted)).toBe(true);
  });

  it('reads QR codes with full effort on every frame, first of all', () => {
    const first = defaultDecodeSchedule.everyFrame[0];
    expect(reads(first, 'QRCode') && full(first) && first.tryRotate).toBe(true);
  });
});
