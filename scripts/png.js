// A minimal PNG writer (8-bit RGBA or a palette, no filtering) for the artwork scripts: pure Node,
// no packages.
const fs = require('node:fs');
const zlib = require('node:zlib');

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

/** Writes `rgba` (width × height pixels, 4 bytes each, rows top to bottom) as a PNG file. */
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

/**
 * Writes `rgba` as a palette PNG of at most 256 colours: the most frequent ones are kept, and each
 * rarer colour (a few edge pixels) takes the nearest kept one. Fit for artwork of a few inks.
 */
function writePalettePng(file, width, height, rgba) {
  const keyAt = (i) => (rgba[i + 3] === 0 ? 0 : rgba.readUInt32BE(i));
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) counts.set(keyAt(i), (counts.get(keyAt(i)) ?? 0) + 1);
  const byUse = [...counts].sort((a, b) => b[1] - a[1]).map(([key]) => key);
  const kept = [0, ...byUse.filter((key) => key !== 0).slice(0, 255)];
  const channels = (key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
  const indexOf = new Map(kept.map((key, index) => [key, index]));
  const nearest = (key) => {
    if (indexOf.has(key)) return indexOf.get(key);
    const colour = channels(key);
    let best = 0;
    let bestDistance = Infinity;
    kept.forEach((candidate, index) => {
      const other = channels(candidate);
      const distance = colour.reduce((sum, value, c) => sum + (value - other[c]) ** 2, 0);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = index;
      }
    });
    indexOf.set(key, best);
    return best;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      raw[y * (width + 1) + 1 + x] = nearest(keyAt((y * width + x) * 4));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette
  const palette = Buffer.alloc(kept.length * 3);
  const alpha = Buffer.alloc(kept.length);
  kept.forEach((key, index) => {
    const [r, g, b, a] = channels(key);
    palette.set([r, g, b], index * 3);
    alpha[index] = a;
  });
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('tRNS', alpha),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  fs.writeFileSync(file, png);
}

module.exports = { writePalettePng, writePng };
