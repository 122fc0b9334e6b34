import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { ICON_FONT_FAMILY } from '../src/ui/kit/iconFont';
import { ROOT } from './expoCli';

// Android finds an embedded font by its file's name (fonts/<family>.ttf among the app's assets,
// where expo-font's config plugin copies it): the file must be named after the family the icons
// are drawn in.
it("builds the icon font into the phone's app, named after the family the icons are drawn in", () => {
  const { plugins = [] } = appConfig({ config: {} } as ConfigContext);
  const font = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const file = `./assets/fonts/${ICON_FONT_FAMILY}.ttf`;
  expect(font).toEqual(['expo-font', { fonts: [file] }]);
  expect(existsSync(join(ROOT, file))).toBe(true);
});
