#!/usr/bin/env node
// `npm start`: builds the web preview and serves it on http://127.0.0.1:PORT (default 8080).
const { execSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
require('./ensure-deps');

const port = Number(process.env.PORT ?? 8080);
console.log('Building the web preview…');
execSync('npx expo export --platform web --output-dir dist', { cwd: root, stdio: 'inherit' });

require('./serve-web')
  .serveWeb({ dir: path.join(root, 'dist'), port })
  .then(() => console.log(`\nOrvane is running at http://127.0.0.1:${port}/  (Ctrl+C to stop)`))
  .catch((error) => {
    console.error(`Could not listen on port ${port}: ${error.message}`);
    process.exit(1);
  });
