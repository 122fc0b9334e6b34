// Draws the app's icon, adaptive-icon foreground, splash mark and notification icon (a white fuel
// drop, on the accent colour or on transparent) into assets/ as PNG files. Run with
// `npx tsx scripts/draw-icon.ts`.
import { writeFileSync } from 'node:fs';

import { encodePng, type Rgba } from '../local-service/assets/png';

const ACCENT = [0x3b, 0x6c, 0xf4] as const;

// A drop in unit coordinates (-1..1): a circle with a cone rising to a tip.
function inDrop(x: number, y: number, scale: number): boolean {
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

function draw(size: number, { background, scale }: { background: boolean; scale: number }) {
  const samples = 4;
  return encodePng(
    size,
    (px, py): Rgba => {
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
      const mix = (i: 0 | 1 | 2) => Math.round(ACCENT[i] * (1 - white) + 255 * white);
      return [mix(0), mix(1), mix(2), 255];
    },
    { alpha: true },
  );
}

writeFileSync('assets/icon.png', draw(1024, { background: true, scale: 0.7 }));
writeFileSync('assets/adaptive-icon.png', draw(1024, { background: false, scale: 0.42 }));
writeFileSync('assets/splash-icon.png', draw(512, { background: false, scale: 0.9 }));
// 96 px is the largest size the notifications plugin writes (24 dp at xxxhdpi); the drop fills
// about four fifths of its height, as status-bar icons do.
writeFileSync('assets/notification-icon.png', draw(96, { background: false, scale: 1.1 }));
console.log('assets written');
