#!/usr/bin/env node
// The Android export drops unused code, and nothing here can run the app on a device. So this
// checks the exported bundle, through its source map, for the code that runs on import and that
// the rest of the app relies on:
// - every top-level statement (not a declaration) of the app's own modules in the bundle;
// - every module the app imports for its effects alone (`import './x'`);
// - the start's effects by name, so losing a whole module is caught too.
// Usage: node scripts/check-android-bundle.js [an export made with --no-bytecode --source-maps]
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { decodedMappings, TraceMap } = require('@jridgewell/trace-mapping');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');

/** Source (as the map names it) and a text on the line whose code must be in the bundle. */
const START_EFFECTS = [
  ['index.ts', 'registerApp(App)'],
  ['src/app/register.ts', 'AppRegistry.registerComponent('],
  ['src/app/preferences.ts', 'isMoreContrastEnabled()'],
  ['src/app/preferences.ts', 'i18n.onLanguageChanged('],
  ['src/ui/motion.ts', 'isReduceMotionEnabled()'],
  ['src/app/App.tsx', 'startAppearance()'],
  ['src/app/Gate.tsx', 'startShortcutInbox()'],
  ['src/shortcuts/pendingShortcut.ts', 'launcherShortcuts.subscribe(put)'],
  ['src/platform/notifications/index.ts', 'Notifications.setNotificationHandler('],
  ['src/clock/statusCache.ts', "onSignOut('clockStatus'"],
  // `import 'expo'`: the runtime's globals and the app's error handler.
  ['node_modules/expo/src/Expo.fx.tsx', null],
];

const RESOLVE_EXTENSIONS = ['.android', '.native', ''].flatMap((platform) =>
  ['.ts', '.tsx', '.js'].map((ext) => platform + ext),
);

function exportBundle() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-android-bundle-'));
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  return out;
}

function findMap(dir) {
  const jsDir = path.join(dir, '_expo/static/js/android');
  const maps = fs.readdirSync(jsDir).filter((file) => file.endsWith('.js.map'));
  if (maps.length !== 1) throw new Error(`expected one Android source map in ${jsDir}`);
  return JSON.parse(fs.readFileSync(path.join(jsDir, maps[0]), 'utf8'));
}

/** The original lines (1-based) that have code in the bundle, by source index. */
function mappedLines(map) {
  const lines = map.sources.map(() => new Set());
  for (const segments of decodedMappings(new TraceMap(map))) {
    for (const segment of segments) if (segment.length >= 4) lines[segment[1]].add(segment[2] + 1);
  }
  return lines;
}

/** Top-level statements that run on import, and the specifiers imported for effect alone. */
function effectsOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const statements = [];
  const bareImports = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (!statement.importClause) bareImports.push(statement.moduleSpecifier.text);
      continue;
    }
    if (
      ts.isExpressionStatement(statement) ||
      ts.isTryStatement(statement) ||
      ts.isIfStatement(statement) ||
      ts.isForOfStatement(statement) ||
      ts.isForStatement(statement)
    ) {
      const line = (pos) => source.getLineAndCharacterOfPosition(pos).line + 1;
      statements.push({
        from: line(statement.getStart(source)),
        to: line(statement.getEnd()),
        text: statement.getText(source).split('\n')[0].slice(0, 70),
      });
    }
  }
  return { statements, bareImports };
}

/** Where an app specifier (relative or `@/`) lands among the bundle's sources, if anywhere. */
function resolvedIn(sources, from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = `/src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(from), specifier);
  else return undefined;
  const candidates = RESOLVE_EXTENSIONS.flatMap((ext) => [base + ext, `${base}/index${ext}`]);
  return candidates.find((candidate) => sources.has(candidate)) ?? null;
}

function check(map) {
  const problems = [];
  let checked = 0;
  const lines = mappedLines(map);
  const index = new Map(map.sources.map((source, i) => [source, i]));
  const isApp = (source) => !source.includes('/node_modules/') && /\.(ts|tsx)$/.test(source);

  for (const [i, source] of map.sources.entries()) {
    if (!isApp(source)) continue;
    const text = map.sourcesContent?.[i];
    if (text == null) {
      problems.push(`${source}: the source map holds no text for it`);
      continue;
    }
    const { statements, bareImports } = effectsOf(source, text);
    checked += statements.length;
    for (const statement of statements) {
      let kept = false;
      for (let line = statement.from; line <= statement.to && !kept; line++) {
        kept = lines[i].has(line);
      }
      if (!kept) problems.push(`${source}:${statement.from} dropped: ${statement.text}`);
    }
    for (const specifier of bareImports) {
      if (resolvedIn(index, source, specifier) === null) {
        problems.push(
          `${source} imports '${specifier}' for its effects, and it is not in the bundle`,
        );
      }
    }
  }

  for (const [file, text] of START_EFFECTS) {
    const i = index.get(`/${file}`);
    if (i === undefined || lines[i].size === 0) {
      const missing = `${file} is not in the bundle`;
      if (!problems.includes(missing)) problems.push(missing);
      continue;
    }
    if (text === null) continue;
    const at = (map.sourcesContent[i] ?? '').split('\n').findIndex((line) => line.includes(text));
    if (at < 0) problems.push(`${file} no longer holds "${text}": update this check`);
    else if (!lines[i].has(at + 1)) problems.push(`${file}:${at + 1} dropped: ${text}`);
  }
  return { problems, checked };
}

const given = process.argv[2];
const dir = given ? path.resolve(given) : exportBundle();
try {
  const { problems, checked } = check(findMap(dir));
  if (problems.length > 0) {
    console.error(`Android bundle check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Android bundle check passed: the start-up effects, and ${checked} module-level statements kept.`,
  );
} finally {
  if (!given) fs.rmSync(dir, { recursive: true, force: true });
}
