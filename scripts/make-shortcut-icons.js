#!/usr/bin/env node
// Draws the launcher shortcuts' foregrounds into assets/shortcuts/, in the clock button's own
// marks: a white play triangle (clock in) and a white rounded square (clock out). The adaptive
// icon's ground colour comes from app.config.ts. Pure Node; run: node scripts/make-shortcut-icons.js
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const SIZE = 432; // 108 dp at xxxhdpi; the mark stays inside the 72 dp safe zone
const SAMPLES = 4; // per axis, for smooth edges

function crc32(buf) {
  let crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    let c = (crc ^ buf[n]) & 0xff;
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

/** White pixels whose opacity is the share of samples that `inside` accepts. */
function draw(file, inside) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1);
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      const at = row + 1 + x * 4;
      raw[at] = raw[at + 1] = raw[at + 2] = 255;
      raw[at + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8;
  header[9] = 6;
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

const c = SIZE / 2;
// The clock button's proportions: an 18 x 22 triangle and a 20 x 20 square with 4 rounded corners
// on a 60 wide button, scaled so the button's circle would fill the safe zone.
const scale = 288 / 60;

function play(x, y) {
  const w = 18 * scale;
  const h = 22 * scale;
  const left = c - w / 2 + 2 * scale; // nudged right, as on the button
  const top = c - h / 2;
  if (x < left || x > left + w) return false;
  const half = ((x - left) / w) * (h / 2);
  return Math.abs(y - c) <= h / 2 - half && y >= top;
}

function stop(x, y) {
  const side = 20 * scale;
  const r = 4 * scale;
  const dx = Math.max(Math.abs(x - c) - (side / 2 - r), 0);
  const dy = Math.max(Math.abs(y - c) - (side / 2 - r), 0);
  return dx * dx + dy * dy <= r * r;
}

const out = path.resolve(__dirname, '..', 'assets', 'shortcuts');
fs.mkdirSync(out, { recursive: true });
draw(path.join(out, 'clock-in.png'), play);
draw(path.join(out, 'clock-out.png'), stop);
console.log('assets/shortcuts: clock-in.png, clock-out.png');
