#!/usr/bin/env node
// Draws the app's own artwork into assets/: the background dot tile (pure Node) and the
// wordmark (rendered by headless Chromium from an inline page, in the app's own font).
// Usage: node scripts/make-artwork.js   (the wordmark needs chromium on PATH, or CHROMIUM=/path)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');

function crc32(buf) {
  let c;
  let crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** RGBA pixels (width*height*4) to a PNG file. */
function writePng(file, width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  fs.writeFileSync(file, png);
}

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

/** The wordmark: a clock-face mark and "Orvane" in IBM Plex Sans Bold, 440x128, transparent. */
async function drawWordmark(file) {
  const { chromium } = require('playwright-core');
  const executablePath =
    process.env.CHROMIUM ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const font = fs.readFileSync(
    path.join(
      root,
      'node_modules/@expo-google-fonts/ibm-plex-sans/700Bold/IBMPlexSans_700Bold.ttf',
    ),
  );
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking'],
  });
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
    await page.screenshot({ path: file, omitBackground: true });
  } finally {
    await browser.close();
  }
}

drawDotTile(path.join(root, 'assets/dot-tile.png'));
drawWordmark(path.join(root, 'assets/brand/logo-full.png')).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
