#!/usr/bin/env node
// Draws the app's own artwork into assets/: the background dot tile (pure Node), the wordmark
// and the installed web app's icons (rendered by headless Chromium from inline pages, the
// wordmark in the app's own font).
// Usage: node scripts/make-artwork.js   (the wordmark needs chromium on PATH, or CHROMIUM=/path)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { writePalettePng, writePng } = require('./png');

const root = path.resolve(__dirname, '..');

/** A 24x24 tile: one soft slate dot, anti-aliased, on transparent ground. */
function drawDotTile(file) {
  const size = 24;
  const cx = 12;
  const cy = 12;
  const radius = 1.6;
  const rgba = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // 4x4 supersampling for a smooth edge.
      let cover = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const dx = x + (sx + 0.5) / 4 - cx;
          const dy = y + (sy + 0.5) / 4 - cy;
          if (dx * dx + dy * dy <= radius * radius) cover++;
        }
      }
      const i = (y * size + x) * 4;
      rgba[i] = 0x94;
      rgba[i + 1] = 0xa3;
      rgba[i + 2] = 0xb8;
      rgba[i + 3] = Math.round((cover / 16) * 0.35 * 255);
    }
  }
  writePng(file, size, size, rgba);
}

function launchChromium() {
  const { chromium } = require('playwright-core');
  const executablePath =
    process.env.CHROMIUM ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, args: ['--disable-background-networking'] });
}

/** The wordmark: a clock-face mark and "Orvane" in IBM Plex Sans Bold, 440x128, transparent. */
async function drawWordmark(file) {
  const font = fs.readFileSync(
    path.join(
      root,
      'node_modules/@expo-google-fonts/ibm-plex-sans/700Bold/IBMPlexSans_700Bold.ttf',
    ),
  );
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 440, height: 128 } });
    await page.setContent(`<!doctype html><html><head><style>
@font-face { font-family: Plex; src: url(data:font/ttf;base64,${font.toString('base64')}); font-weight: 700; }
html, body { margin: 0; background: transparent; }
.mark { display: flex; align-items: center; width: 440px; height: 128px; gap: 18px; padding-left: 20px; box-sizing: border-box; }
.word { font: 700 76px Plex; color: #0F172A; letter-spacing: -1px; }
</style></head><body><div class="mark">
<svg width="88" height="88" viewBox="0 0 88 88">
  <circle cx="44" cy="44" r="36" fill="none" stroke="#2563EB" stroke-width="10"/>
  <path d="M44 22 V44 L58 54" fill="none" stroke="#0F172A" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="44" cy="44" r="6" fill="#2563EB"/>
</svg>
<span class="word">Orvane</span></div></body></html>`);
    await page.evaluate(() => document.fonts.ready);
    // Two inks and their edges: as a palette image it is half the size of the screenshot's
    // RGBA, and the login form fetches it at start.
    const shot = await page.screenshot({ omitBackground: true });
    const { width, height, pixels } = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      return { width: image.width, height: image.height, pixels: Array.from(data) };
    }, shot.toString('base64'));
    writePalettePng(file, width, height, Buffer.from(pixels));
  } finally {
    await browser.close();
  }
}

// The wordmark's clock face in white on the app's blue. "any" icons are a rounded tile with the
// mark filling most of it; maskable ones and the home-screen icon of iPhones are full squares
// (the launcher cuts its own shape), the mark inside the central safe circle (80 %).
const ICONS = [
  { name: 'icon-192.png', size: 192, mark: 0.72, radius: 0.22 },
  { name: 'icon-512.png', size: 512, mark: 0.72, radius: 0.22 },
  { name: 'maskable-512.png', size: 512, mark: 0.5, radius: 0 },
  { name: 'apple-touch-icon.png', size: 180, mark: 0.62, radius: 0 },
];

async function drawAppIcons(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const { name, size, mark, radius } of ICONS) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const side = Math.round(size * mark);
      await page.setContent(`<!doctype html><html><head><style>
html, body { margin: 0; background: transparent; }
.tile { width: ${size}px; height: ${size}px; display: flex; align-items: center; justify-content: center;
  background: #2563EB; border-radius: ${Math.round(size * radius)}px; }
</style></head><body><div class="tile">
<svg width="${side}" height="${side}" viewBox="0 0 88 88">
  <circle cx="44" cy="44" r="36" fill="none" stroke="#FFFFFF" stroke-width="10"/>
  <path d="M44 22 V44 L58 54" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="44" cy="44" r="6" fill="#FFFFFF"/>
</svg></div></body></html>`);
      await page.screenshot({ path: path.join(dir, name), omitBackground: radius > 0 });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

drawDotTile(path.join(root, 'assets/dot-tile.png'));
(async () => {
  await drawWordmark(path.join(root, 'assets/brand/logo-full.png'));
  await drawAppIcons(path.join(root, 'assets/web'));
})().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
