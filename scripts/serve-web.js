#!/usr/bin/env node
// Serves the exported web preview (dist/) on this machine only.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

/**
 * Resolves with the server once it is listening and rejects if listening fails, for example when
 * the port is taken.
 */
function serveWeb({ dir, host = '127.0.0.1', port = 8080 }) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      // The base URL only lets a bare path parse. A malformed escape such as /%zz makes
      // decodeURIComponent throw and gets the 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Resolve inside dist only; anything else falls back to the app page.
    let file = path.resolve(root, `.${pathname}`);
    // The trailing separator keeps a sibling such as dist-old from passing as dist. A request for
    // / resolves to the root itself, so it gets index.html too.
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serveWeb };
