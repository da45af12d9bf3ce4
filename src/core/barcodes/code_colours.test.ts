/*
 * Pins which colour pairs `checkColours` refuses, warns about or accepts, and the `luminance`
 * scale those verdicts rest on.
 */
import { describe, expect, it } from 'vitest';
import { blackOnWhite, checkColours, luminance } from './code_colours';

describe('checkColours', () => {
  // The greys fall on either side of the 0.4 limit: against white, #808080 differs by 127/255,
  // about 0.50, and passes, while #a0a0a0 differs by 95/255, about 0.37, and is refused.
  it.each([
    ['#000000', '#ffffff', null, null],
    ['#1a237e', '#ffffff', null, null],
    ['#000000', '#ffeb3b', null, null],
    ['#b71c1c', '#fff8e1', null, null],
    ['#ffffff', '#000000', null, 'lightOnDark'],
    ['#808080', '#ffffff', null, null],
    ['#a0a0a0', '#ffffff', 'lowContrast', null],
    ['#ff0000', '#00ff00', 'lowContrast', null],
    ['#000000', '#333333', 'lowContrast', null],
    ['#123456', '#123456', 'lowContrast', null],
  ])('code %s on %s', (code, background, problem, warning) => {
    expect(checkColours({ code, background })).toEqual({ problem, warning });
  });

  it('weighs green most, as the reader\'s grey picture does', () => {
    expect([luminance('#000000'), luminance('#ffffff')]).toEqual([0, 1]);
    expect(luminance('#00ff00')).toBeGreaterThan(luminance('#ff0000'));
    expect(checkColours(blackOnWhite)).toEqual({ problem: null, warning: null });
  });
});
