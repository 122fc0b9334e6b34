import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { LAZY_MODULES } from './lazyModules';

// A module taken lazily but not registered would be missed by the page's chunk request and
// compiled inside a test's time-out: every dynamic import of the app is one of the registry's.

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every `import('…')` of the app that loads code (not a type's `typeof import`), by file. */
const dynamicImports = sourceFiles(SRC).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/(?<!typeof )\bimport\(\s*'([^']+)'/g)].map((found) => ({
    file: relative(SRC, file),
    path: found[1],
  })),
);

describe('the lazily loaded modules', () => {
  it('are all registered, and only in the registry', () => {
    expect(dynamicImports.length).toBeGreaterThan(0);
    for (const { file, path } of dynamicImports) {
      expect({ file, path }).toEqual({ file: 'startup/lazyModules.ts', path });
      expect(LAZY_MODULES.map((entry) => entry.path)).toContain(path);
    }
  });

  it.each(LAZY_MODULES.map((entry) => [entry.path, entry]))(
    '%s fetches the module it names, whose chunk is named after its file',
    async (path, entry) => {
      expect(await entry.preload()).toBe(require(path));
      expect(path.endsWith(`/${entry.chunk}`)).toBe(true);
    },
  );
});
