import fs from 'node:fs';
import path from 'node:path';

// Metro tries "index.web" before "index" per file extension, in the order ts, tsx: a native
// index.ts would shadow an index.web.tsx and the browser would silently get the native variant.
describe('platform variants', () => {
  const facilities = fs
    .readdirSync(__dirname, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'testing')
    .map((entry) => entry.name);

  it.each(facilities)('%s: the web variant has the native variant’s extension', (facility) => {
    const files = fs.readdirSync(path.join(__dirname, facility));
    const native = files.find((f) => /^index\.tsx?$/.test(f));
    const web = files.find((f) => /^index\.web\.tsx?$/.test(f));
    expect(native).toBeDefined();
    expect(web).toBeDefined();
    expect(path.extname(web!)).toBe(path.extname(native!));
  });
});
