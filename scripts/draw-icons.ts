// Draws the app's icons from one drawing, the white drop of the web icon (public/icon.svg) on
// the app's blue, and writes them as PNG into assets/ with Debian's `rsvg-convert`
// (`apt-get install librsvg2-bin`). The PNGs are kept in the repository; run this again only
// when the drawing changes:  npx tsx scripts/draw-icons.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './build-web';

const BLUE = '#2563eb';
const WHITE = '#ffffff';

/** The drop on a 512 × 512 canvas, its reflection in `shine` (the background behind it, or none). */
function drop(shine: string): string {
  return (
    `<path d="M256 92 C256 92 132 236 132 318 a124 124 0 0 0 248 0 C380 236 256 92 256 92 Z" fill="${WHITE}"/>` +
    `<path d="M198 318 a58 58 0 0 0 58 58" stroke="${shine}" stroke-width="26" stroke-linecap="round" fill="none"/>`
  );
}

/** The drop scaled about the canvas centre: the drop's box (132–380 × 92–442) is centred first. */
function centredDrop(scale: number, shine: string): string {
  return `<g transform="translate(256 256) scale(${scale}) translate(-256 -267)">${drop(shine)}</g>`;
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

const drawings: { file: string; size: number; body: string }[] = [
  // iOS masks the corners itself and refuses transparency: a full square.
  { file: 'icon.png', size: 1024, body: `<rect width="512" height="512" fill="${BLUE}"/>${centredDrop(1, BLUE)}` },
  // Android's adaptive icon: the foreground over `backgroundColor`, kept inside the middle 61 %
  // that every launcher mask shows.
  { file: 'adaptive-icon.png', size: 1024, body: centredDrop(0.74, BLUE) },
  // The splash screen's image, on the splash's blue background.
  { file: 'splash-icon.png', size: 1024, body: centredDrop(1, BLUE) },
  // The web's favicon: the web icon's rounded square.
  {
    file: 'favicon.png',
    size: 48,
    body: `<rect width="512" height="512" rx="112" fill="${BLUE}"/>${centredDrop(1, BLUE)}`,
  },
];

const work = mkdtempSync(join(tmpdir(), 'quelvo-icons-'));
try {
  for (const { file, size, body } of drawings) {
    const source = join(work, file.replace(/\.png$/, '.svg'));
    writeFileSync(source, svg(body));
    execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', join(ROOT, 'assets', file), source]);
    console.log(`assets/${file}  ${size}×${size}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
