import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
/** Another checkout of the app (with node_modules reachable from it) can be measured instead. */
export const APP_DIR = process.env.BENCH_APP_DIR ? path.resolve(process.env.BENCH_APP_DIR) : ROOT;
const ROOT_MODULES = path.join(ROOT, 'node_modules');
const EXPO_CLI = path.join(ROOT_MODULES, 'expo', 'bin', 'cli');

/** The packages the blank app shares with the project, at the project's own versions. */
const SHARED = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

function versionOf(name: string): string {
  const file = require.resolve(`${name}/package.json`, { paths: [ROOT] });
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

/**
 * Writes the blank app from the committed template into `dir`: its own entry and app config,
 * with the project's node_modules linked in, so no install is needed.
 */
export function generateBlankApp(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const file of fs.readdirSync(path.join(__dirname, 'blank'))) {
    fs.copyFileSync(path.join(__dirname, 'blank', file), path.join(dir, file));
  }
  const dependencies = Object.fromEntries(SHARED.map((name) => [name, versionOf(name)]));
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
  write(
    'package.json',
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', dependencies }, null, 2),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  write(
    'babel.config.js',
    `module.exports = (api) => { api.cache(true); return { presets: [${JSON.stringify(
      require.resolve('babel-preset-expo', { paths: [ROOT] }),
    )}] }; };\n`,
  );
  // The linked node_modules lies outside this folder: Metro must watch and resolve from it.
  write(
    'metro.config.js',
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(ROOT_MODULES)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(ROOT_MODULES)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  fs.symlinkSync(ROOT_MODULES, path.join(dir, 'node_modules'), 'dir');
}

/** `expo export` of the project at `projectDir` for one platform into `outDir`. */
export function exportApp(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  extraArgs: string[] = [],
): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    let log = '';
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs],
      { cwd: projectDir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export ${platform} in ${projectDir} failed (${code}):\n${log}`)),
    );
  });
}

/**
 * Moves the export's source maps out of `webDir` into `mapsDir` and drops the scripts' last line
 * that names them, so what is served is the export without maps (give or take a line end).
 */
export function detachSourceMaps(webDir: string, mapsDir: string): void {
  const walk = (sub: string) => {
    for (const entry of fs.readdirSync(path.join(webDir, sub), { withFileTypes: true })) {
      const rel = path.join(sub, entry.name);
      const file = path.join(webDir, rel);
      if (entry.isDirectory()) walk(rel);
      else if (rel.endsWith('.js.map')) {
        fs.mkdirSync(path.dirname(path.join(mapsDir, rel)), { recursive: true });
        fs.renameSync(file, path.join(mapsDir, rel));
      } else if (rel.endsWith('.js')) {
        const text = fs.readFileSync(file, 'utf8');
        const stripped = text.replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '');
        if (stripped !== text) fs.writeFileSync(file, stripped);
      }
    }
  };
  walk('');
}

/**
 * A web export as `npm run export:web` ships it (with the brotli and gzip copies the server sends
 * as they are), its source maps moved out into `mapsDir` for the profiles.
 */
export async function exportWeb(projectDir: string, webDir: string, mapsDir: string) {
  await exportApp(projectDir, 'web', webDir, ['--source-maps']);
  fs.rmSync(mapsDir, { recursive: true, force: true });
  detachSourceMaps(webDir, mapsDir);
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'compress-web.js'), webDir]);
}

/** The files below `dir` whose names end in `ext`, relative to it. */
export function filesUnder(dir: string, ext: string): string[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap((entry) => {
    const rel = path.relative(dir, path.join(entry.parentPath, entry.name));
    return entry.isFile() && rel.endsWith(ext) ? [rel] : [];
  });
}

export function gzipSize(dir: string, files: Iterable<string>): number {
  let sum = 0;
  for (const file of files) sum += zlib.gzipSync(fs.readFileSync(path.join(dir, file))).length;
  return sum;
}

/** The scripts that the export's page itself names; any other script is loaded later. */
export function startScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="\/?([^"]+)"/g)].map((m) => decodeURIComponent(m[1]!));
}

export interface DemoServer {
  origin: string;
  apiUrl: string;
  stop(): Promise<void>;
}

export const startDemoServer = (
  require('../scripts/demo-server') as {
    startDemoServer(options: {
      webDir?: string;
      env?: Record<string, string>;
    }): Promise<DemoServer>;
  }
).startDemoServer;

/** The journeys sign in far more often than the server's defaults allow one address. */
export const NO_SIGNIN_LIMITS = {
  SIGNIN_LIMIT_PER_ADDRESS: '100000',
  SIGNIN_LIMIT_PER_ACCOUNT: '100000',
};

/**
 * A scratch folder with the blank app generated (`blank`) and both apps exported for the web
 * (`app-web`, `blank-web`, their maps in `app-maps`, `blank-maps`); `out` names a path in it.
 */
export async function webExportsOfBoth(prefix: string) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const out = (name: string) => path.join(scratch, name);
  generateBlankApp(out('blank'));
  process.stderr.write('building both apps for web...\n');
  await Promise.all([
    exportWeb(APP_DIR, out('app-web'), out('app-maps')),
    exportWeb(out('blank'), out('blank-web'), out('blank-maps')),
  ]);
  return { out, remove: () => fs.rmSync(scratch, { recursive: true, force: true }) };
}

/** Runs a bench script's main; a failure is printed and ends the process with status 1. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
