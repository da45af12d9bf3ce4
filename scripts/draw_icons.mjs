// Draws the five 64-pixel social icons of the settings screen (public/assets/icons/*_64px.png): the brand glyphs of
// the CC0 icon set simple-icons, white on rounded brand-coloured tiles. Tiles in near-black brand colours get a light
// rim so their outline still shows on the dark theme's background. Run: node scripts/draw_icons.mjs
import { mkdirSync } from 'node:fs';
import { siFacebook, siGithub, siInstagram, siX, siYoutube } from 'simple-icons';
import { renderSvgs } from './render_svg.mjs';

const size = 64;
// The glyphs are drawn on a 24-unit grid; they take 62% of the tile, centred.
const glyphScale = (size * 0.62) / 24;
const glyphOffset = (size - 24 * glyphScale) / 2;

/** A rounded tile with the icon's glyph in white. `fill` is a colour or a gradient reference; `defs` go with it. */
function tileSvg(icon, fill, { defs = '', rim = false } = {}) {
  const rimRect = rim
    ? `<rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="13" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">
  <defs>${defs}</defs>
  <rect width="${size}" height="${size}" rx="14" fill="${fill}"/>
  ${rimRect}
  <g transform="translate(${glyphOffset} ${glyphOffset}) scale(${glyphScale})"><path d="${icon.path}" fill="#FFFFFF"/></g>
</svg>`;
}

// Instagram's tile: a warm radial blend around its brand pink, as its own app icon has.
const instagramGradient = `<radialGradient id="ig" cx="0.3" cy="1.07" r="1.25">
    <stop offset="0" stop-color="#FFD776"/>
    <stop offset="0.25" stop-color="#F77737"/>
    <stop offset="0.5" stop-color="#${siInstagram.hex}"/>
    <stop offset="1" stop-color="#833AB4"/>
  </radialGradient>`;

const jobs = [
  { out: 'ig_64px.png', svg: tileSvg(siInstagram, 'url(#ig)', { defs: instagramGradient }) },
  { out: 'x_64px.png', svg: tileSvg(siX, `#${siX.hex}`, { rim: true }) },
  { out: 'fb_64px.png', svg: tileSvg(siFacebook, `#${siFacebook.hex}`) },
  { out: 'yt_64px.png', svg: tileSvg(siYoutube, `#${siYoutube.hex}`) },
  { out: 'git_64px.png', svg: tileSvg(siGithub, `#${siGithub.hex}`, { rim: true }) },
];

mkdirSync('public/assets/icons', { recursive: true });
await renderSvgs(jobs.map(({ out, svg }) => ({ svg, width: size, height: size, out: `public/assets/icons/${out}` })));
