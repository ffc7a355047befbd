#!/usr/bin/env node
// Generates the native Android project into a scratch copy (android/ is never committed) and
// checks what the release build must hold: the three permissions, no cleartext traffic, the
// root component name and the embedded font family.
const { execFileSync, execSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-prebuild-'));

try {
  // Lists tracked files plus new ones that git does not ignore, so uncommitted work is checked
  // too. With -z the names are NUL-separated and unquoted; the filter drops the empty piece after
  // the last NUL and tracked files deleted from the working tree.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((f) => f && fs.existsSync(path.join(root, f)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(scratch, file));
  }
  // The link gives the copy its installed packages, so prebuild can run with --no-install.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

  execSync('npx expo prebuild --platform android --no-install', {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });

  const app = path.join(scratch, 'android/app/src/main');
  const manifest = fs.readFileSync(path.join(app, 'AndroidManifest.xml'), 'utf8');
  // Checks add to this list instead of stopping, so one run can report several problems.
  const problems = [];

  for (const permission of [
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'POST_NOTIFICATIONS',
  ]) {
    const tag = new RegExp(
      `<uses-permission android:name="android\\.permission\\.${permission}"[^>]*>`,
    );
    const found = tag.exec(manifest);
    // A tag marked tools:node="remove" makes the manifest merger drop the permission, so it counts
    // as missing although its name is present.
    if (!found || found[0].includes('tools:node="remove"'))
      problems.push(`missing permission ${permission}`);
  }
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!application.includes('android:usesCleartextTraffic="false"')) {
    problems.push('the release manifest does not turn cleartext traffic off');
  }

  // grep exits non-zero when nothing matches, which makes execFileSync throw: without any
  // getMainComponentName the run ends here, before the problems are printed.
  const activity = execFileSync('grep', ['-rh', 'getMainComponentName', path.join(app, 'java')], {
    encoding: 'utf8',
  });
  if (!activity.includes('"Orvane"')) problems.push('MainActivity does not start "Orvane"');

  const fontXml = path.join(app, 'res/font/xml_ibm_plex_sans.xml');
  if (!fs.existsSync(fontXml)) problems.push('the IBM Plex Sans font family is not embedded');

  if (problems.length > 0) {
    console.error(`Android project check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Android project check passed: permissions, no cleartext, root name, font.');
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
