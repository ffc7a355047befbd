#!/usr/bin/env node
// Draws the launcher shortcuts' foregrounds into assets/shortcuts/, in the clock button's own
// marks: a white play triangle (clock in) and a white rounded square (clock out). The adaptive
// icon's ground colour comes from app.config.ts. Pure Node; run: node scripts/make-shortcut-icons.js
const fs = require('node:fs');
const path = require('node:path');

const { writePng } = require('./png');

const SIZE = 432; // 108 dp at xxxhdpi; the mark stays inside the 72 dp safe zone
const SAMPLES = 4; // per axis, for smooth edges

function draw(file, inside) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      const at = (y * SIZE + x) * 4;
      rgba[at] = rgba[at + 1] = rgba[at + 2] = 255;
      rgba[at + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  writePng(file, SIZE, SIZE, rgba);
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
