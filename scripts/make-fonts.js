#!/usr/bin/env node
// Web font subsets: the four IBM Plex Sans faces cut down to Latin-1 plus every character that
// the app's own texts use, as WOFF2, into assets/fonts/. Each face comes in two parts split by
// unicode-range: the core (ASCII and general punctuation) and the rest (accents, symbols), which
// the browser fetches only when a text on screen needs one of its characters. Android keeps the
// full faces (embedded natively).
//
//   node scripts/make-fonts.js          writes the subsets
//   node scripts/make-fonts.js --check  fails when a text uses a character the subsets lack
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const OUT = path.join(root, 'assets', 'fonts');
const SOURCE = path.join(root, 'node_modules', '@expo-google-fonts', 'ibm-plex-sans');
const FACES = [
  ['400', '400Regular/IBMPlexSans_400Regular.ttf'],
  ['500', '500Medium/IBMPlexSans_500Medium.ttf'],
  ['600', '600SemiBold/IBMPlexSans_600SemiBold.ttf'],
  ['700', '700Bold/IBMPlexSans_700Bold.ttf'],
];
const CHARSET_FILE = path.join(OUT, 'charset.txt');
const RANGES_FILE = path.join(OUT, 'ranges.json');

// What a browser applies to text by default, and the figures the app's styles may ask for. The
// faces' other features (fractions, stylistic sets, ...) would bring their extra glyphs along.
const FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'tnum',
  'lnum',
];

const isCore = (char) => {
  const code = char.codePointAt(0);
  return (code >= 0x20 && code <= 0x7e) || code === 0xa0 || (code >= 0x2000 && code <= 0x206f);
};

/** CSS unicode-range of a set of characters, runs of neighbours joined. */
function unicodeRange(chars) {
  const codes = [...chars].map((char) => char.codePointAt(0)).sort((a, b) => a - b);
  const runs = [];
  for (const code of codes) {
    const last = runs[runs.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(file));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(file);
  }
  return found;
}

/** Latin-1 (names typed by people) and whatever the app's code and catalogues write. */
function charset() {
  const chars = new Set();
  for (let code = 0x20; code <= 0x7e; code++) chars.add(String.fromCharCode(code));
  for (let code = 0xa0; code <= 0xff; code++) chars.add(String.fromCharCode(code));
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const char of fs.readFileSync(file, 'utf8')) {
      if (char.codePointAt(0) >= 0x20) chars.add(char);
    }
  }
  return [...chars].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

async function main() {
  const wanted = charset();
  if (process.argv.includes('--check')) {
    const have = fs.existsSync(CHARSET_FILE)
      ? new Set(fs.readFileSync(CHARSET_FILE, 'utf8'))
      : new Set();
    const missing = [...wanted].filter((char) => !have.has(char));
    if (missing.length > 0) {
      console.error(
        `Font subsets lack ${JSON.stringify(missing.join(''))}: run node scripts/make-fonts.js`,
      );
      process.exit(1);
    }
    return;
  }
  const subsetFont = require('subset-font');
  fs.mkdirSync(OUT, { recursive: true });
  const parts = {
    core: [...wanted].filter(isCore).join(''),
    extra: [...wanted].filter((char) => !isCore(char)).join(''),
  };
  for (const [weight, file] of FACES) {
    const ttf = fs.readFileSync(path.join(SOURCE, file));
    for (const [part, chars] of Object.entries(parts)) {
      // Browsers outside Windows ignore the hinting instructions, and the web preview is drawn
      // at phone densities where they change little: without them a face is about a quarter
      // smaller; with the default features alone, half.
      const woff2 = await subsetFont(ttf, chars, {
        targetFormat: 'woff2',
        noHinting: true,
        keepFeatures: FEATURES,
      });
      const name = `IBMPlexSans-${weight}-${part}.woff2`;
      fs.writeFileSync(path.join(OUT, name), woff2);
      console.log(`${name}: ${(woff2.length / 1024).toFixed(1)} KB`);
    }
  }
  fs.writeFileSync(
    RANGES_FILE,
    `${JSON.stringify({ core: unicodeRange(parts.core), extra: unicodeRange(parts.extra) }, null, 2)}\n`,
  );
  fs.writeFileSync(CHARSET_FILE, wanted);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
