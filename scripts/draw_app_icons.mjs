// Draws the app's icons from the logo: the page's 48-pixel favicon (a few kilobytes, where the logo picture itself is
// 200 kB that a first visit on a slow network would fetch beside the app's script), the installable app's 192 and 512
// pixels, and a maskable 512 whose artwork keeps to the inner safe zone over a full-bleed background.
// Run: node scripts/draw_app_icons.mjs
import { mkdirSync } from 'node:fs';
import { logoSvg } from './draw_logo.mjs';
import { renderSvgs } from './render_svg.mjs';

const inner = logoSvg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
// The maskable icon: the blue of the tile edge to edge, the logo scaled to 70% so any mask shape keeps it whole.
const maskableSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="#1565C0"/>
  <g transform="translate(38.4 38.4) scale(0.7)">${inner}</g>
</svg>`;

mkdirSync('public/assets/app', { recursive: true });
await renderSvgs([
  { svg: logoSvg, width: 48, height: 48, out: 'public/assets/app/icon_48.png' },
  { svg: logoSvg, width: 192, height: 192, out: 'public/assets/app/icon_192.png' },
  { svg: logoSvg, width: 512, height: 512, out: 'public/assets/app/icon_512.png' },
  { svg: maskableSvg, width: 512, height: 512, out: 'public/assets/app/icon_maskable_512.png' },
]);
