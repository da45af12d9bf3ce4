/**
 * The digits printed under EAN and UPC bars, as 5 × 7 module glyphs (one string of five per row, "#" dark): drawn
 * from the same modules as the bars, so they stay sharp at any size and in every file, and fit the standard's
 * seven-module digit slots with a module of room on each side.
 */
const glyphs: Record<string, readonly string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

export const glyphWidth = 5;
export const glyphHeight = 7;

/** Sets the modules of digit `digit` with its top-left corner at (x, y) in a matrix `width` modules wide. */
export function stampDigit(modules: Uint8Array, width: number, digit: string, x: number, y: number): void {
  const rows = glyphs[digit];
  if (!rows) throw new Error(`No glyph for ${JSON.stringify(digit)}`);
  rows.forEach((row, dy) => {
    for (let dx = 0; dx < glyphWidth; dx++) if (row[dx] === '#') modules[(y + dy) * width + x + dx] = 1;
  });
}
