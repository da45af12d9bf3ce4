/** A code's two colours as CSS hex colours "#rrggbb": its dark modules and its background. */
export interface CodeColours {
  code: string;
  background: string;
}

/** Black on white, as codes have always been made. */
export const blackOnWhite: CodeColours = { code: '#000000', background: '#ffffff' };

/**
 * The least difference in brightness between code and background that scanners read reliably: 40 %, the lowest
 * symbol contrast that still grades a printed code as passing (ISO/IEC 15415 grade C).
 */
export const leastContrast = 0.4;

/** The red, green and blue of "#rrggbb", 0 to 255 each. */
export function channels(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #rrggbb colour: ${hex}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

/**
 * The brightness a scanner sees in a colour, 0 (black) to 1 (white): the luma of its sRGB values with the weights
 * zxing's reader turns colour pictures grey with (BT.601: 0.299 red, 0.587 green, 0.114 blue).
 */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

/**
 * What the colours mean for scanning: a refusal (no code is saved with them), a warning, or neither; as codes the
 * screen says in the user's language.
 */
export interface ColourCheck {
  problem: 'lowContrast' | null;
  warning: 'lightOnDark' | null;
}

/**
 * Checks a pair of colours: too little difference in luminance between code and background is refused; a code lighter
 * than its background (light on dark) is allowed with a warning, as many scanners look only for dark modules.
 */
export function checkColours({ code, background }: CodeColours): ColourCheck {
  const difference = luminance(background) - luminance(code);
  if (Math.abs(difference) < leastContrast) {
    return { problem: 'lowContrast', warning: null };
  }
  if (difference < 0) return { problem: null, warning: 'lightOnDark' };
  return { problem: null, warning: null };
}
