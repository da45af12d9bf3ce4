// Draws the Android app's launcher icons and launch screen from the logo, at each screen density: the legacy square
// and round icons (48 units), the adaptive icon's foreground (108 units, the logo inside the 66-unit circle every mask
// keeps) over the tile blue of the installable app's maskable icon, and the launch screen (the logo on white, as the
// web app's first paint). Run: node scripts/draw_android_icons.mjs
import { writeFileSync } from 'node:fs';
import { logoSvg } from './draw_logo.mjs';
import { renderSvgs } from './render_svg.mjs';

const inner = logoSvg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const tileBlue = '#1565C0';
const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The logo at 70% on the full tile, as the maskable web icon; the round icon clips the same tile to a circle.
const squareSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <rect width="256" height="256" rx="40" fill="${tileBlue}"/>
  <g transform="translate(38.4 38.4) scale(0.7)">${inner}</g>
</svg>`;
const roundSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="128" fill="${tileBlue}"/>
  <g transform="translate(38.4 38.4) scale(0.7)">${inner}</g>
</svg>`;
// Foreground on a transparent 108-unit layer: the logo's 256 units scaled into the central 66 (scale 66/108 of the
// layer), so no launcher mask cuts it.
const scale = 66 / 108;
const foregroundSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <g transform="translate(${(256 * (1 - scale)) / 2} ${(256 * (1 - scale)) / 2}) scale(${scale})">${inner}</g>
</svg>`;

/** The launch screen at the template's pixel sizes: white, the logo a quarter of the short side, centred. */
const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
function splashSvg(width, height) {
  const side = Math.min(width, height) / 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#FFFFFF"/>
  <g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 256})">${inner}</g>
</svg>`;
}
const splashes = Object.entries(splashSizes).flatMap(([density, [short, long]]) => [
  { svg: splashSvg(short, long), width: short, height: long, out: `${res}/drawable-port-${density}/splash.png` },
  { svg: splashSvg(long, short), width: long, height: short, out: `${res}/drawable-land-${density}/splash.png` },
]);
splashes.push({ svg: splashSvg(480, 320), width: 480, height: 320, out: `${res}/drawable/splash.png` });

await renderSvgs([
  ...splashes,
  ...Object.entries(densities).flatMap(([density, factor]) => [
    { svg: squareSvg, width: 48 * factor, height: 48 * factor, out: `${res}/mipmap-${density}/ic_launcher.png` },
    { svg: roundSvg, width: 48 * factor, height: 48 * factor, out: `${res}/mipmap-${density}/ic_launcher_round.png` },
    { svg: foregroundSvg, width: 108 * factor, height: 108 * factor, out: `${res}/mipmap-${density}/ic_launcher_foreground.png` },
  ]),
]);
writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${tileBlue}</color>\n</resources>\n`,
);
