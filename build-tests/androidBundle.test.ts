import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './expoCli';
import { bundledSources, modulesNeedingUnlinked, unlinkedPackages } from './unlinkedModules';

// `react-native.config.js` keeps some installed libraries out of the native build. A bundled
// module of one of them would crash the app on the phone at start, while every test here passes.

const UNLINKED = unlinkedPackages(require(resolve(ROOT, 'react-native.config.js')));

/** The whole Android export on a busy machine; its bytecode and minifying are left out. */
const EXPORT_TIMEOUT_MS = 300_000;

describe('the unlinked libraries', () => {
  it('are the gesture handler, reanimated and worklets', () => {
    expect(UNLINKED).toEqual([
      'react-native-gesture-handler',
      'react-native-reanimated',
      'react-native-worklets',
    ]);
  });

  it.each([
    ['/node_modules/react-native-reanimated/src/index.ts', true],
    ['/node_modules/react-native-worklets/lib/module/index.js', true],
    ['/node_modules/react-native-gesture-handler/lib/module/index.js', true],
    ['/node_modules/@gorhom/bottom-sheet/node_modules/react-native-reanimated/x.js', true],
    ['/node_modules/expo-router/build/layouts/Drawer.js', true],
    ['/node_modules/expo-router/build/react-navigation/drawer/index.js', true],
    ['C:\\app\\node_modules\\react-native-worklets\\index.js', true],
    ['/node_modules/expo-router/build/layouts/Stack.js', false],
    ['/node_modules/expo-modules-core/build/worklets/index.js', false],
    [
      '/node_modules/react-native/src/private/components/drawerlayoutandroid/specs/AndroidDrawerLayoutNativeComponent.js',
      false,
    ],
    ['/src/ui/track/TrackSheet.tsx', false],
  ])('are found in %s: %s', (source, found) => {
    expect(modulesNeedingUnlinked([source], UNLINKED)).toEqual(found ? [source] : []);
  });
});

describe("the Android export's bundle", () => {
  let exportDir: string;
  beforeAll(() => {
    exportDir = mkdtempSync(join(tmpdir(), 'orvanta-android-'));
  });
  afterAll(() => rmSync(exportDir, { recursive: true, force: true }));

  it(
    'holds no module of an unlinked library nor of the router drawer',
    async () => {
      // The modules bundled are the same with or without bytecode and minifying.
      const args = ['export', '--platform', 'android', '--output-dir', exportDir];
      await promisify(execFile)(
        resolve(ROOT, 'node_modules/.bin/expo'),
        [...args, '--source-maps', '--no-bytecode', '--no-minify'],
        {
          cwd: ROOT,
          env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
          maxBuffer: 64 * 1024 * 1024,
          timeout: EXPORT_TIMEOUT_MS,
        },
      );
      const sources = bundledSources(exportDir);
      // The app's own screens are there: the maps were read.
      expect(sources).toEqual(expect.arrayContaining(['/src/ui/track/TrackSheet.tsx']));
      expect(modulesNeedingUnlinked(sources, UNLINKED)).toEqual([]);
    },
    EXPORT_TIMEOUT_MS + 10_000,
  );
});
