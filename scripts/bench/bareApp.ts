import { cpSync, readFileSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../webExport';

// The app to compare with: expo-router with one screen that shows one line of text, made from
// the template beside this file. It uses the app's own node_modules, so it is always built with
// the same SDK, router and bundler as the app.

const TEMPLATE = join(__dirname, 'bare-app');

/** The line that the bare app's one screen shows. */
export const BARE_TEXT = 'Bare app ready';

/** Writes the bare app into `dir` (which must not exist yet) and gives its folder. */
export function generateBareApp(dir: string): string {
  cpSync(TEMPLATE, dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const screen = readFileSync(join(dir, 'app', 'index.tsx'), 'utf8');
  if (!screen.includes(BARE_TEXT)) {
    throw new Error(`The bare app's template no longer shows "${BARE_TEXT}".`);
  }
  return dir;
}
