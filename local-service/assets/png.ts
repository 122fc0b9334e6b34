import { deflateSync } from 'node:zlib';

// A minimal PNG encoder, for the placeholder map tiles and the app's icons: 8-bit RGB or RGBA,
// no filtering.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = [number, number, number];
export type Rgba = [number, number, number, number];

const COLOUR_TYPE = { rgb: 2, rgba: 6 } as const;

/**
 * Encodes a `size` × `size` image whose pixel colours come from `colourAt`: RGB triples, or
 * RGBA quadruples with `{ alpha: true }`.
 */
export function encodePng(size: number, colourAt: (x: number, y: number) => Rgb): Buffer;
export function encodePng(
  size: number,
  colourAt: (x: number, y: number) => Rgba,
  options: { alpha: true },
): Buffer;
export function encodePng(
  size: number,
  colourAt: (x: number, y: number) => number[],
  { alpha = false } = {},
): Buffer {
  const channels = alpha ? 4 : 3;
  const row = 1 + size * channels;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      raw.set(colourAt(x, y).slice(0, channels), y * row + 1 + x * channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, alpha ? COLOUR_TYPE.rgba : COLOUR_TYPE.rgb, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE_SIZE = 256;
const GRID_STEP = 32;
const GROUND: Rgb = [231, 236, 236];
const GRID: Rgb = [219, 225, 226];
const EDGE: Rgb = [205, 212, 214];

/** A pale tile with a faint grid, so that a map without real tiles still reads as a map. */
export function placeholderTile(): Buffer {
  return encodePng(TILE_SIZE, (x, y) => {
    if (x === 0 || y === 0) return EDGE;
    if (x % GRID_STEP === 0 || y % GRID_STEP === 0) return GRID;
    return GROUND;
  });
}
