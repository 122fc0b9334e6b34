import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kindOf, type FileKind, type Fetched, type PageFigures } from './pageProbe';

// The sizes of what a page fetched before its first screen, and of an Android bundle.

export interface KindSizes {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
  /** As the server sent them: equal to the raw size while it does not compress. */
  servedBytes: number;
}

/**
 * The files that more than half of the loads fetched before their first screen. A file asked
 * for in the very frame that shows the screen may fall on either side of it from load to load.
 */
export function fetchedByMost(loads: readonly PageFigures[]): Fetched[] {
  const byPath = new Map<string, { file: Fetched; loads: number }>();
  for (const load of loads) {
    for (const path of new Set(load.fetched.map((file) => new URL(file.url).pathname))) {
      const file = load.fetched.find((entry) => new URL(entry.url).pathname === path)!;
      const seen = byPath.get(path) ?? { file, loads: 0 };
      byPath.set(path, { ...seen, loads: seen.loads + 1 });
    }
  }
  return [...byPath.values()]
    .filter((seen) => seen.loads * 2 > loads.length)
    .map((seen) => seen.file);
}

/** Gzip at its strongest level, as a static server that compresses ahead of time would. */
function gzipBytes(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length;
}

async function bodyOf(url: string): Promise<Buffer> {
  const answer = await fetch(url, { signal: AbortSignal.timeout(30_000) });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}.`);
  return Buffer.from(await answer.arrayBuffer());
}

/** Sizes of the fetched files of `kind`, each asked for again to read its whole body. */
export async function sizesOf(fetched: readonly Fetched[], kind: FileKind): Promise<KindSizes> {
  const sizes: KindSizes = { files: [], rawBytes: 0, gzipBytes: 0, servedBytes: 0 };
  for (const file of fetched.filter((entry) => kindOf(entry.url) === kind)) {
    const body = await bodyOf(file.url);
    sizes.files.push(new URL(file.url).pathname);
    sizes.rawBytes += body.length;
    sizes.gzipBytes += gzipBytes(body);
    sizes.servedBytes += file.servedBytes;
  }
  return sizes;
}

function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
}

/** The size of the Hermes bytecode in an Android export. */
export function hermesBundleBytes(exportDir: string): number {
  const bundles = filesUnder(join(exportDir, '_expo', 'static', 'js', 'android')).filter((file) =>
    file.endsWith('.hbc'),
  );
  if (bundles.length === 0) throw new Error(`No Hermes bundle in ${exportDir}.`);
  return bundles.reduce((total, file) => total + statSync(file).size, 0);
}
