// Puts a validating proxy (Prism, in proxy mode with --errors) between a client and the demo
// server, so every API request and answer is checked against server/openapi.json. Prism refuses
// paths the document does not hold, so a small front server on one origin sends /api to Prism
// and everything else (the web preview) straight to the server. Every refusal Prism makes is a
// request or an answer outside the contract, and is kept in `violations`.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const prismBin = path.join(root, 'node_modules', '.bin', 'prism');
const DOCUMENT = path.join(root, 'server', 'openapi.json');
const LISTENING = /Prism is listening on (http:\/\/127\.0\.0\.1:\d+)/;
/** Served by the server but left out of the document it serves. */
const UNDOCUMENTED = new Set(['/api/openapi.json']);
const PRISM_ERROR = 'https://stoplight.io/prism/errors#';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function startPrism(upstream, document, logFile) {
  return freePort().then(
    (port) =>
      new Promise((resolve, reject) => {
        const child = spawn(
          prismBin,
          ['proxy', document, upstream, '--errors', '--cors=false', '-h', '127.0.0.1', '-p', port],
          { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
        );
        const log = fs.createWriteStream(logFile);
        let output = '';
        const timer = setTimeout(() => {
          child.kill('SIGTERM');
          reject(new Error(`Prism did not start within 60 s:\n${output}`));
        }, 60_000);
        const onData = (chunk) => {
          log.write(chunk);
          if (output === null) return;
          output += chunk;
          const ready = LISTENING.exec(output);
          if (!ready) return;
          clearTimeout(timer);
          output = null;
          resolve({ child, url: new URL(ready[1]) });
        };
        child.stdout.on('data', onData);
        child.stderr.on('data', onData);
        child.once('exit', (code) => {
          clearTimeout(timer);
          log.end();
          if (output !== null) reject(new Error(`Prism exited (${code}):\n${output}`));
        });
      }),
  );
}

function isApi(pathname) {
  return (pathname === '/api' || pathname.startsWith('/api/')) && !UNDOCUMENTED.has(pathname);
}

/** Prism's own answers name their kind in a problem document; the server's never do. */
function prismProblem(headers, body) {
  if (!String(headers['content-type'] ?? '').startsWith('application/problem+json')) return null;
  try {
    const problem = JSON.parse(body);
    return typeof problem.type === 'string' && problem.type.startsWith(PRISM_ERROR)
      ? problem
      : null;
  } catch {
    return null;
  }
}

/**
 * @param {{ upstream: string, document?: string }} options  upstream: the server's origin
 * @returns {Promise<{ origin: string, violations: object[], checked: { requests: number },
 *   logFile: string, stop: () => Promise<void> }>}
 */
async function startContractProxy({ upstream, document = DOCUMENT }) {
  const logFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-prism-')), 'prism.log');
  const prism = await startPrism(upstream, document, logFile);
  const direct = new URL(upstream);
  const violations = [];
  const checked = { requests: 0 };

  const front = http.createServer((request, response) => {
    const pathname = new URL(request.url, 'http://front').pathname;
    const target = isApi(pathname) ? prism.url : direct;
    if (target === prism.url) checked.requests += 1;
    const forward = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (target !== prism.url || !type.startsWith('application/problem+json')) {
          // Prism names lesser violations in a header of an answer it lets through.
          if (answer.headers['sl-violations']) {
            violations.push({
              method: request.method,
              url: request.url,
              status: answer.statusCode,
              violations: answer.headers['sl-violations'],
            });
          }
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
          return;
        }
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const problem = prismProblem(answer.headers, body.toString('utf8'));
          if (problem) {
            violations.push({
              method: request.method,
              url: request.url,
              status: problem.status,
              title: problem.title,
              detail: problem.detail,
              violations: problem.validation,
            });
          }
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          response.end(body);
        });
      },
    );
    forward.on('error', (error) => {
      response.writeHead(502, { 'content-type': 'text/plain' });
      response.end(`contract proxy: ${error.message}`);
    });
    request.pipe(forward);
  });

  await new Promise((resolve) => front.listen(0, '127.0.0.1', resolve));
  const { port } = front.address();

  const stop = async () => {
    front.closeAllConnections?.();
    await new Promise((resolve) => front.close(() => resolve()));
    if (prism.child.exitCode === null && prism.child.signalCode === null) {
      await new Promise((resolve) => {
        prism.child.once('exit', resolve);
        prism.child.kill('SIGTERM');
      });
    }
  };

  return { origin: `http://127.0.0.1:${port}`, violations, checked, logFile, stop };
}

/** The violations as lines a person can read. */
function describeViolations(violations) {
  return violations
    .map((v) => {
      const details = (Array.isArray(v.violations) ? v.violations : [v.violations ?? v.detail])
        .map((d) => (typeof d === 'string' ? d : `${(d.location ?? []).join('.')}: ${d.message}`))
        .join('; ');
      return `${v.method} ${v.url} → ${v.status} ${v.title ?? ''}: ${details}`;
    })
    .join('\n');
}

module.exports = { startContractProxy, describeViolations };
