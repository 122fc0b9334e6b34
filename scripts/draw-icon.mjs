// Draws the app's icon, adaptive-icon foreground, splash mark and notification icon (a white fuel
// drop, on the accent colour or on transparent) into assets/ as PNG files. Run with `node scripts/draw-icon.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const ACCENT = [0x3b, 0x6c, 0xf4];

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(size, pixel) {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A drop in unit coordinates (-1..1): a circle with a cone rising to a tip.
function inDrop(x, y, scale) {
  x /= scale;
  y /= scale;
  const cy = 0.22;
  const r = 0.46;
  const tip = -0.78;
  if (x * x + (y - cy) ** 2 <= r * r) return true;
  const d = cy - tip;
  const sin = r / d;
  const tan = sin / Math.sqrt(1 - sin * sin);
  const tangentY = tip + d * (1 - sin * sin);
  return y > tip && y <= tangentY && Math.abs(x) <= (y - tip) * tan;
}

function draw(size, { background, scale }) {
  const samples = 4;
  return png(size, (px, py) => {
    let cover = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = ((px + (sx + 0.5) / samples) / size) * 2 - 1;
        const y = ((py + (sy + 0.5) / samples) / size) * 2 - 1;
        if (inDrop(x, y, scale)) cover++;
      }
    }
    const white = cover / (samples * samples);
    if (!background) return [255, 255, 255, Math.round(white * 255)];
    const mix = (i) => Math.round(ACCENT[i] * (1 - white) + 255 * white);
    return [mix(0), mix(1), mix(2), 255];
  });
}

writeFileSync('assets/icon.png', draw(1024, { background: true, scale: 0.7 }));
writeFileSync('assets/adaptive-icon.png', draw(1024, { background: false, scale: 0.42 }));
writeFileSync('assets/splash-icon.png', draw(512, { background: false, scale: 0.9 }));
// 96 px is the largest size the notifications plugin writes (24 dp at xxxhdpi); the drop fills
// about four fifths of its height, as status-bar icons do.
writeFileSync('assets/notification-icon.png', draw(96, { background: false, scale: 1.1 }));
console.log('assets written');
