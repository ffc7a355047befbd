#!/usr/bin/env node
// Turns a web export into an app that a phone can install and open offline: the manifest and
// icons, the head tags that home screens read, and a service worker (Workbox) that precaches the
// build and answers page loads with the cached index.html. Requests to /api are never cached:
// the app keeps its own stored copies and queue.
//
//   node scripts/web-app.js dist
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// The default palette's ground (src/theme/palette.ts; a test keeps them equal): the app paints
// the bars in it once it runs, so the installed app starts in the same colour.
const THEME_COLOUR = '#F8FAFC';
const BACKGROUND_COLOUR = '#F8FAFC';

const ICON_DIR = 'icons';
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const APPLE_ICON = 'apple-touch-icon.png';

const MANIFEST = {
  id: '/',
  name: 'Orvane',
  short_name: 'Orvane',
  description: 'Clock in and out, see your hours, ask for leave.',
  lang: 'en',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: BACKGROUND_COLOUR,
  icons: ICONS.map(({ file, sizes, purpose }) => ({
    src: `/${ICON_DIR}/${file}`,
    sizes,
    type: 'image/png',
    purpose,
  })),
  // A long press on the installed app's icon, like the Android app's launcher shortcuts; the
  // app reads ?shortcut= once and makes the clock button's own press.
  shortcuts: [
    { name: 'Clock in', url: '/?shortcut=clock-in' },
    { name: 'Clock out', url: '/?shortcut=clock-out' },
  ],
};

const HEAD_TAGS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${THEME_COLOUR}" />`,
  `<link rel="icon" type="image/png" sizes="192x192" href="/${ICON_DIR}/icon-192.png" />`,
  `<link rel="apple-touch-icon" href="/${ICON_DIR}/${APPLE_ICON}" />`,
  '<meta name="mobile-web-app-capable" content="yes" />',
  '<meta name="apple-mobile-web-app-capable" content="yes" />',
  '<meta name="apple-mobile-web-app-status-bar-style" content="default" />',
  '<meta name="apple-mobile-web-app-title" content="Orvane" />',
];

/** Writes the manifest and the icons, and puts the tags into index.html (once). */
function addManifest(dir) {
  const iconDir = path.join(dir, ICON_DIR);
  fs.mkdirSync(iconDir, { recursive: true });
  for (const file of [...ICONS.map((icon) => icon.file), APPLE_ICON]) {
    fs.copyFileSync(path.join(root, 'assets/web', file), path.join(iconDir, file));
  }
  fs.writeFileSync(
    path.join(dir, 'manifest.webmanifest'),
    `${JSON.stringify(MANIFEST, null, 2)}\n`,
  );

  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const tags = HEAD_TAGS.map((tag) => `    ${tag}\n`).join('');
  fs.writeFileSync(indexFile, html.replace('</head>', `${tags}  </head>`));
}

/** Files whose name carries their content's hash need no revision of their own. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** Generates sw.js over everything the export holds (compressed copies aside). */
async function writeServiceWorker(dir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{js,css,html,woff2,ttf,png,jpg,jpeg,gif,svg,ico,webp,webmanifest}'],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz'],
    swDest: path.join(dir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    // The first screen is drawn from the start bundle, the signed-in screens load as chunks: all
    // of it must be there for the first offline start.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    cleanupOutdatedCaches: true,
    // The first worker takes the open page at once; a later one waits until the app reloads
    // (the page asks it to take over with a message), so an open page keeps one version.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

async function makeWebApp(dir) {
  addManifest(dir);
  return writeServiceWorker(dir);
}

module.exports = { makeWebApp, writeServiceWorker, MANIFEST, THEME_COLOUR, BACKGROUND_COLOUR };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: node scripts/web-app.js <export folder with index.html>');
    process.exit(1);
  }
  makeWebApp(dir).then(
    ({ count, size }) => console.log(`Service worker precaches ${count} files (${size} bytes).`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
