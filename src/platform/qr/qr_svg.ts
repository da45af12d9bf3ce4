import { codeBlockSize, symbolPlacement } from './qr_block';
import type { QrSymbol } from './qr_encoder';

/** The dark modules as one SVG path in module units: one rectangle per run of dark modules in a row. */
function modulePath(symbol: QrSymbol): string {
  const { size, modules } = symbol;
  const runs: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (modules[y * size + x] !== 1) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && modules[y * size + x] === 1) x++;
      runs.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return runs.join('');
}

/**
 * The code block as an SVG picture: the same 240-unit white square, frame and margin as the screen and the saved PNG,
 * with every dark module an exact square (module coordinates scaled to the screen's module size), so it prints sharp
 * at any size. The picture is 240 × 240 units wide by default; a viewer scales it freely.
 */
export function qrSvg(symbol: QrSymbol, colours: { code: string; background: string } = { code: '#000000', background: '#ffffff' }): string {
  const { offset, moduleSize } = symbolPlacement(symbol);
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${codeBlockSize}" height="${codeBlockSize}" ` +
    `viewBox="0 0 ${codeBlockSize} ${codeBlockSize}" shape-rendering="crispEdges">` +
    `<rect width="${codeBlockSize}" height="${codeBlockSize}" fill="${colours.background}"/>` +
    `<path transform="translate(${offset} ${offset}) scale(${moduleSize})" fill="${colours.code}" d="${modulePath(symbol)}"/>` +
    `</svg>\n`
  );
}
