// Draws the app logo (assets/images/logo_v1.png): a blue tile holding a stylised QR symbol with a "V" mark.
// Run: node scripts/draw_logo.mjs
import { renderSvgs } from './render_svg.mjs';

const finder = (x, y) =>
  `<rect x="${x}" y="${y}" width="70" height="70" rx="14" fill="none" stroke="#fff" stroke-width="14"/>` +
  `<rect x="${x + 21}" y="${y + 21}" width="28" height="28" rx="6" fill="#fff"/>`;

// A few data modules between the finder patterns, on a 14-unit grid, as in a real symbol.
const modules = [
  [124, 44], [124, 72], [124, 100], [44, 124], [72, 124], [100, 124], [124, 124],
]
  .map(([x, y]) => `<rect x="${x}" y="${y}" width="12" height="12" rx="3" fill="#fff" opacity="0.9"/>`)
  .join('');

// The fourth corner carries the mark: an amber "V" where a symbol would have its data.
export const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#42A5F5"/>
      <stop offset="1" stop-color="#0D47A1"/>
    </linearGradient>
  </defs>
  <rect x="8" y="8" width="240" height="240" rx="56" fill="url(#g)"/>
  ${finder(40, 40)}${finder(146, 40)}${finder(40, 146)}
  ${modules}
  <path d="M148 150 L181 214 L214 150" fill="none" stroke="#FFB74D" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

if (import.meta.url === `file://${process.argv[1]}`) {
  await renderSvgs([{ svg: logoSvg, width: 720, height: 720, out: 'public/assets/images/logo_v1.png' }]);
}
