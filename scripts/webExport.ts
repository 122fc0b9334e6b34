import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

import { CHUNK_NAME, pageScriptTag } from '../src/startup/pageScript';
import { ICON_FONT_FAMILY } from '../src/ui/kit/iconFont';

/** The project's root folder. */
export const ROOT = resolve(__dirname, '..');

/** The app's build settings for a local service at `origin` that also hosts map and routing. */
export function localBuildSettings(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: `${origin}/api/v1`,
    EXPO_PUBLIC_ROUTING_URL: `${origin}/osrm`,
    EXPO_PUBLIC_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_MAP_LIBRARY_URL: `${origin}/vendor/leaflet`,
  };
}

interface ExportOptions {
  /** Keeps the bundler's report to itself unless the build fails. */
  quiet?: boolean;
  /** The Expo project to build; the app by default. */
  projectDir?: string;
}

const CHUNK_DIR = join('_expo', 'static', 'js', 'web');

/**
 * Copies the icon font into the export in `outDir`, under a name with its hash (served as
 * immutable), and gives the head's tags that declare it and ask for it at once: the browser
 * fetches it while the bundle downloads, and text in its family waits for it rather than showing
 * the wrong glyphs (`font-display: block`).
 */
function iconFontHead(outDir: string): string {
  const file = join(ROOT, 'assets', 'fonts', `${ICON_FONT_FAMILY}.ttf`);
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  const inExport = join('assets', 'fonts', `${ICON_FONT_FAMILY}.${hash}.ttf`);
  mkdirSync(join(outDir, 'assets', 'fonts'), { recursive: true });
  copyFileSync(file, join(outDir, inExport));
  const url = `/${inExport.split(/[\\/]/).join('/')}`;
  return (
    `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>` +
    `<style>@font-face{font-family:"${ICON_FONT_FAMILY}";src:url("${url}") format("truetype");` +
    `font-display:block}</style>`
  );
}

/**
 * Writes the icon font's tags and the page's start-up script (src/startup/pageScript) into the
 * head of the export in `outDir`. An export of the app without the
 * customer area's chunk fails: the start would silently lose what the script gains it.
 */
export function addPageHead(outDir: string): void {
  const dir = join(outDir, CHUNK_DIR);
  const chunk = existsSync(dir)
    ? readdirSync(dir).find((name) => name.startsWith(`${CHUNK_NAME}-`))
    : undefined;
  if (chunk === undefined) {
    throw new Error(`The web export has no chunk named ${CHUNK_NAME}-*.js in ${dir}.`);
  }
  const page = join(outDir, 'index.html');
  const url = `/${CHUNK_DIR.split(/[\\/]/).join('/')}/${chunk}`;
  const head = `${iconFontHead(outDir)}${pageScriptTag(url)}`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${head}</head>`));
}

/**
 * Builds the app's web preview into `outDir` with the given build settings. The settings are
 * written into the bundle, so the cache is cleared to keep a bundle of other settings out.
 */
export function exportWeb(
  outDir: string,
  settings: Record<string, string>,
  options: ExportOptions = {},
): Promise<void> {
  // Another project (the bench's bare app) is exported as it is.
  const ownApp = (options.projectDir ?? ROOT) === ROOT;
  return expoExport('web', outDir, settings, options).then(() => {
    if (ownApp) addPageHead(outDir);
  });
}

/**
 * Builds the Android (Hermes) bundle into `outDir` as a release build compiles it: with its
 * source map written apart, so that hermesc leaves the debug information out of the bytecode.
 */
export function exportAndroid(outDir: string, options: ExportOptions = {}): Promise<void> {
  return expoExport('android', outDir, {}, options, ['--source-maps']);
}

function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  settings: Record<string, string>,
  { quiet = false, projectDir = ROOT }: ExportOptions,
  extraArgs: readonly string[] = [],
): Promise<void> {
  const args = [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    outDir,
    '--clear',
    ...extraArgs,
  ];
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    });
    let report = '';
    child.stdout?.on('data', (chunk) => (report += chunk));
    child.stderr?.on('data', (chunk) => (report += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) return done();
      if (quiet) process.stderr.write(report);
      fail(new Error(`The ${platform} export failed (exit code ${code}).`));
    });
  });
}

// `npm run export:web`: the same build as the bench's and the demo's, with the settings of the
// environment, into dist/web.
if (require.main === module) {
  exportWeb(join(ROOT, 'dist', 'web'), {}).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
