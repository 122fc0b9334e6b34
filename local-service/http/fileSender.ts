import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { chooseCoding, type Coding } from './acceptEncoding';

// Files sent compressed when the client takes it. Each file is compressed once and kept until it
// changes on disk: the web export is a few megabytes of text that never changes while it is
// served, so every later answer costs a lookup.

/** Text, and the font formats that are not compressed inside (TTF and OTF; WOFF is). */
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json)|image\/svg\+xml|image\/x-icon|font\/(?:ttf|otf))/;

/** Below this a coding saves next to nothing and costs a header. */
const MIN_COMPRESSED_BYTES = 1024;

/** What the kept compressed files may take together; the oldest go first. */
const CACHE_BUDGET_BYTES = 64 * 1024 * 1024;

// Brotli's quality 9 compresses the 2.6 MB bundle in about 0.1 s; 11 saves another 8 % but takes
// about 2.7 s, which the first visitor of a fresh build would wait for.
const BROTLI_QUALITY = 9;
const GZIP_LEVEL = 9;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(bytes: Buffer, coding: Coding): Promise<Buffer> {
  if (coding === 'gzip') return gzipped(bytes, { level: GZIP_LEVEL });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = typeof current === 'string' && current !== '' ? current.split(/\s*,\s*/) : [];
  if (!fields.some((name) => name.toLowerCase() === field.toLowerCase())) fields.push(field);
  reply.header('Vary', fields.join(', '));
}

interface Kept {
  /** The file's modification time and size when it was compressed. */
  version: string;
  bytes: Promise<Buffer>;
  /** The compressed size, once known; 0 while compressing. */
  size: number;
}

export interface FileSender {
  /**
   * Answers with the file at `path` as `type`, compressed when the type is worth it and the
   * request takes a coding. Other headers (caching, policies) are the caller's.
   */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    type: string,
  ): Promise<FastifyReply>;
}

export function createFileSender(): FileSender {
  const kept = new Map<string, Kept>();
  let keptBytes = 0;

  function forget(key: string): void {
    const entry = kept.get(key);
    if (!entry) return;
    kept.delete(key);
    keptBytes -= entry.size;
  }

  /** The compressed file, from what is kept while the file has not changed. */
  function compressed(path: string, version: string, coding: Coding): Promise<Buffer> {
    const key = `${coding} ${path}`;
    const entry = kept.get(key);
    if (entry?.version === version) {
      // Used again: last to go.
      kept.delete(key);
      kept.set(key, entry);
      return entry.bytes;
    }
    forget(key);
    // Kept while it is being compressed, so that the requests of a page load share one run.
    const bytes = readFile(path).then((plain) => compress(plain, coding));
    const fresh: Kept = { version, bytes, size: 0 };
    kept.set(key, fresh);
    bytes.then(
      (done) => {
        if (kept.get(key) !== fresh) return;
        fresh.size = done.length;
        keptBytes += done.length;
        for (const oldest of kept.keys()) {
          if (keptBytes <= CACHE_BUDGET_BYTES) break;
          forget(oldest);
        }
      },
      () => {
        if (kept.get(key) === fresh) forget(key);
      },
    );
    return bytes;
  }

  return {
    async send(request, reply, path, type) {
      const info = await stat(path);
      reply.type(type);
      if (!COMPRESSIBLE.test(type) || info.size < MIN_COMPRESSED_BYTES) {
        return reply.send(await readFile(path));
      }
      addVary(reply, 'Accept-Encoding');
      const coding = chooseCoding(request.headers['accept-encoding']);
      if (!coding) return reply.send(await readFile(path));
      const bytes = await compressed(path, `${info.mtimeMs} ${info.size}`, coding);
      return reply.header('Content-Encoding', coding).send(bytes);
    },
  };
}
