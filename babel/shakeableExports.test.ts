/*
 * Feeds small modules, written as strings, through the export-rewriting plugin and checks both the
 * text that comes out and how it behaves when executed. One helper applies the plugin alone under
 * a chosen file name; the other builds on it, converting the result to CommonJS and running it to
 * collect the real exports.
 */
import { transformSync } from '@babel/core';

const shakeableExports = require('./shakeableExports') as () => object;

/**
 * The plugin acts by file path, so the default has to match its package pattern or the code would
 * come back unchanged.
 */
const IN_PACKAGE = '/app/node_modules/valibot/dist/index.mjs';

const rewrite = (code: string, filename = IN_PACKAGE) =>
  transformSync(code, { filename, plugins: [shakeableExports], babelrc: false, configFile: false })!
    .code!;

/** Runs a rewritten module (with `./dep` standing for an imported one) and answers its exports. */
function run(code: string, dep: object = {}): Record<string, unknown> {
  // A function body cannot hold import or export statements, hence this second pass.
  const { code: cjs } = transformSync(rewrite(code), {
    filename: IN_PACKAGE,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
    babelrc: false,
    configFile: false,
  })!;
  const exports = {};
  new Function('exports', 'require', cjs!)(exports, () => dep);
  return exports;
}

/**
 * Babel prints its own line breaks and quotes, so both sides are levelled before comparing.
 */
const squash = (code: string) => code.replace(/\s+/g, ' ').replace(/"/g, "'").trim();

describe('shakeable exports', () => {
  it.each([
    [
      'declarations named in a closing list are exported where they are declared',
      'function f() { return 1; } class K {} const c = 2; export { f, K, c };',
      'export function f() { return 1; } export class K {} export const c = 2;',
    ],
    [
      'a name the module uses, renames and lists of several declarations stay in the list',
      'function g() { return 1; } const x = g(); let v = 1; v = 2; const a = 1, b = 2; export { g, x as y, v, a };',
      'export function g() { return 1; } const x = g(); let v = 1; v = 2; const a = 1, b = 2; export { x as y, v, a };',
    ],
    [
      'an import only passed on becomes a re-export; one the module also uses stays',
      "import d, { p, q } from './dep'; q(); export { d, p, q };",
      "import { q } from './dep'; q(); export { q }; export { default as d } from './dep'; export { p } from './dep';",
    ],
  ])('%s', (_, input, output) => {
    expect(squash(rewrite(input))).toBe(squash(output));
  });

  it('a function that names itself becomes a constant that still names itself', () => {
    const code = 'function email() { return { reference: email }; } export { email };';
    // The inner name differs, so the self-reference no longer counts as a use of the exported
    // constant.
    expect(rewrite(code)).toMatch(/^export const email = function _email\(\) {/);
    const { email } = run(code) as { email: () => { reference: unknown } };
    expect(email().reference).toBe(email);
  });

  it('the rewritten module exports the same values', () => {
    const code =
      "import d, { p } from './dep'; function f() { return p + 1; } const c = f(); export { d, p, f, c as total };";
    // With p = 1, f() gives 2, exported as total; __esModule makes the default import read 'D'
    // instead of the whole object.
    expect(run(code, { __esModule: true, default: 'D', p: 1 })).toMatchObject({
      d: 'D',
      p: 1,
      total: 2,
    });
  });

  it('leaves the app and other packages alone', () => {
    const code = 'function f() {}\nexport { f };';
    expect(rewrite(code, '/app/src/x.ts')).toBe(code);
    expect(rewrite(code, '/app/node_modules/other/index.js')).toBe(code);
  });
});
