import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { ROOT } from './expoCli';
import { readRgbaPng } from './pngPixels';

function notificationIconPath(): string {
  const plugins = appConfig({ config: {} } as ConfigContext).plugins ?? [];
  const entry = plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  );
  return (entry as [string, { icon: string }])[1].icon;
}

describe('the notification icon', () => {
  // Android draws a status-bar icon from its alpha alone: any opaque background becomes a square.
  it('is a white shape on transparent, large enough for the densest screens', () => {
    const icon = readRgbaPng(readFileSync(resolve(ROOT, notificationIconPath())));
    let covered = 0;
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) {
        const [r, g, b, a] = icon.pixel(x, y);
        if (a === 0) continue;
        covered++;
        expect([r, g, b]).toEqual([255, 255, 255]);
      }
    }

    expect(icon.width).toBeGreaterThanOrEqual(96);
    expect(icon.height).toBe(icon.width);
    expect(icon.pixel(0, 0)[3]).toBe(0);
    expect(covered / (icon.width * icon.height)).toBeGreaterThan(0.1);
    expect(covered / (icon.width * icon.height)).toBeLessThan(0.8);
  });
});
