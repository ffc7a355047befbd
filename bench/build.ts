import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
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
