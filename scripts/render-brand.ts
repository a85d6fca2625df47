// `npm run brand`: renders the storefront mark (scripts/brand/storefront.svg) to the app's icon, Android adaptive
// icon, splash image and web favicon in assets/. The PNGs are committed; run this again after changing the mark.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const REPO = path.resolve(__dirname, '..');
const BRAND_ORANGE = '#F26A21';

const source = readFileSync(path.join(__dirname, 'brand', 'storefront.svg'), 'utf8');
const mark = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** The mark in one colour, scaled about the centre, over an optional background. */
function artwork({ color, scale = 1, background, radius = 0 }: { color: string; scale?: number; background?: string; radius?: number }) {
  const offset = 512 * (1 - scale);
  const back = background ? `<rect width="1024" height="1024" rx="${radius}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">${back}<g color="${color}" transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g></svg>`;
}

const ASSETS: { file: string; size: number; svg: string }[] = [
  // The stores round the corners themselves and refuse transparency, so the icon is a full orange square.
  { file: 'icon.png', size: 1024, svg: artwork({ color: '#FFFFFF', background: BRAND_ORANGE }) },
  // Android masks the foreground to a shape; the mark stays inside the central safe circle (66 % of the side).
  { file: 'adaptive-icon.png', size: 1024, svg: artwork({ color: '#FFFFFF', scale: 0.72 }) },
  // Drawn centred on the white splash background at the width app.json gives it.
  { file: 'splash-icon.png', size: 1024, svg: artwork({ color: BRAND_ORANGE }) },
  { file: 'favicon.png', size: 48, svg: artwork({ color: '#FFFFFF', scale: 1.15, background: BRAND_ORANGE, radius: 200 }) },
];

for (const { file, size, svg } of ASSETS) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(path.join(REPO, 'assets', file), png);
  console.log(`assets/${file}: ${size} × ${size}, ${png.length} bytes`);
}
