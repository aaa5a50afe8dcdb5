import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright';
import { chromiumLaunchOptions } from './chromium_path.ts';

// Draws the app's image assets from the SVG below into the PNGs under public/. Run it by hand
// after changing a drawing (`npx tsx scripts/draw_images.ts`) and commit the PNGs; the build
// only copies them.

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const BLUE_DARK = '#014272';
const BLUE = '#16457C';

const logo = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BLUE_DARK}"/><stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <circle cx="256" cy="256" r="196" fill="none" stroke="#40C4FF" stroke-width="14" stroke-dasharray="36 22"/>
  <path d="M150 160 H362 L206 330 H362 V366 H150 L306 196 H150 Z" fill="#fff"/>
  <path d="M352 110 a34 34 0 0 1 34 34 c0 26 -34 62 -34 62 s-34 -36 -34 -62 a34 34 0 0 1 34 -34 z" fill="#FFEB3B"/>
  <circle cx="352" cy="144" r="12" fill="${BLUE_DARK}"/>
</svg>`;

const icon = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${size}" height="${size}">
  <rect width="512" height="512" fill="${BLUE_DARK}"/>
  <g transform="translate(51 51) scale(0.8)">${logo.replace(/^[\s\S]*?<\/defs>/, '').replace('</svg>', '')}</g>
</svg>`;

// An isometric hatchback seen from the front left; its wheels stand on the bottom edge, where
// the map pins it to the unit's position.
const redCar = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72">
  <ellipse cx="36" cy="62" rx="28" ry="8" fill="#000" opacity="0.18"/>
  <path d="M8 44 L36 58 L64 44 L64 36 L36 50 L8 36 Z" fill="#8E1B13"/>
  <path d="M8 36 L36 50 L36 58 L8 44 Z" fill="#B3261E"/>
  <path d="M8 36 L30 25 L58 33 L64 36 L36 50 Z" fill="#E53935"/>
  <path d="M18 31 L28 17 L50 22 L56 33 L36 43 Z" fill="#D32F2F"/>
  <path d="M21 31 L29 20 L36 22 L30 36 Z" fill="#263238"/>
  <path d="M32 36 L38 23 L49 25 L53 33 L36 41 Z" fill="#37474F"/>
  <path d="M9 38 L14 40.5 L14 43 L9 40.5 Z" fill="#FFF59D"/>
  <path d="M26 47 L32 50 L32 52.5 L26 49.5 Z" fill="#FFF59D"/>
  <ellipse cx="16" cy="48" rx="4" ry="5.5" fill="#212121"/>
  <ellipse cx="16" cy="48" rx="1.8" ry="2.6" fill="#9E9E9E"/>
  <ellipse cx="40" cy="60" rx="4" ry="5.5" fill="#212121"/>
  <ellipse cx="40" cy="60" rx="1.8" ry="2.6" fill="#9E9E9E"/>
  <ellipse cx="60" cy="50" rx="3.2" ry="4.6" fill="#212121"/>
</svg>`;

// Flags: the pole stands at the middle of the bottom edge, the point that marks the position.
const flagOutline = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <rect x="22.5" y="3" width="3" height="44" rx="1.5" fill="#263238"/>
  <path d="M25.5 5 C31 2 35 8 40.5 5 C43 4 45 4 46 4.5 V23 C45 22.5 43 22.5 40.5 23.5 C35 26 31 20 25.5 23 Z"
        fill="#fff" stroke="#263238" stroke-width="2.2" stroke-linejoin="round"/>
</svg>`;

const checks = Array.from({ length: 12 }, (_, i) => {
  const col = i % 4;
  const row = Math.floor(i / 4);
  return (col + row) % 2 === 0
    ? `<rect x="${25.5 + col * 5.2}" y="${5 + row * 6}" width="5.2" height="6" fill="#111"/>`
    : '';
}).join('');

const flagCheckered = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs><clipPath id="cloth"><rect x="25.5" y="5" width="20.8" height="18"/></clipPath></defs>
  <rect x="22.5" y="3" width="3" height="44" rx="1.5" fill="#263238"/>
  <rect x="25.5" y="5" width="20.8" height="18" fill="#fff"/>
  <g clip-path="url(#cloth)">${checks}</g>
  <rect x="25.5" y="5" width="20.8" height="18" fill="none" stroke="#111" stroke-width="1.4"/>
</svg>`;

// The logo shows 140 px wide on the sign-in screens (60 px on the sign-up forms): WebP at one,
// two and three times that for the screen's pixel density, and a PNG at twice it for a browser
// without WebP.
const LOGO_WEBP_WIDTHS = [140, 280, 420];
const WEBP_QUALITY = 0.9;

const DRAWINGS: ReadonlyArray<{ file: string; svg: string; size: number; transparent: boolean }> = [
  { file: 'assets/images/logo2.png', svg: logo, size: 280, transparent: false },
  { file: 'assets/images/red-car-isometric.png', svg: redCar, size: 72, transparent: true },
  { file: 'assets/images/flag-outline.png', svg: flagOutline, size: 48, transparent: true },
  { file: 'assets/images/flag-checkered.png', svg: flagCheckered, size: 48, transparent: true },
  { file: 'icons/icon-192.png', svg: icon(192), size: 192, transparent: false },
  { file: 'icons/icon-512.png', svg: icon(512), size: 512, transparent: false },
];

// Chromium's canvas encodes WebP; a screenshot gives only PNG or JPEG.
async function webp(browser: Browser, svg: string, size: number): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  try {
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    const dataUrl = await page.evaluate(
      async ({ source, size, quality }) => {
        const image = new Image(size, size);
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/webp', quality);
      },
      { source, size, quality: WEBP_QUALITY },
    );
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium does not encode WebP');
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

const browser = await chromium.launch(chromiumLaunchOptions());
try {
  for (const drawing of DRAWINGS) {
    const page = await browser.newPage({ viewport: { width: drawing.size, height: drawing.size } });
    const svg = drawing.svg.replace('<svg ', `<svg width="${drawing.size}" height="${drawing.size}" `);
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const path = join(PUBLIC, drawing.file);
    mkdirSync(dirname(path), { recursive: true });
    await page.locator('svg').first().screenshot({ path, omitBackground: drawing.transparent });
    await page.close();
    console.log(`drew ${drawing.file}`);
  }
  for (const width of LOGO_WEBP_WIDTHS) {
    const file = `assets/images/logo2-${width}.webp`;
    writeFileSync(join(PUBLIC, file), await webp(browser, logo, width));
    console.log(`drew ${file}`);
  }
} finally {
  await browser.close();
}
