import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../../local-service/server';
import { exportAndroid, exportWeb, localBuildSettings } from '../webExport';
import { BARE_TEXT, generateBareApp } from './bareApp';
import { writeBareMap } from './bareMapPage';
import { DRIVER_MARKER_CLASS } from './markerProbe';
import { formatMs, formatRatio, formatTable, median, sizeRow, type Row } from './figures';
import type { PageFigures } from './pageProbe';
import { fetchedByMost, hermesBundleBytes, sizesOf, type KindSizes } from './sizes';
import { measureSignedInStart, signedInLines } from './signedInStart';
import { launchBenchBrowser, measureStartUp, type Target } from './startup';
import { measureTracking } from './tracking';

// Start-up of the app's web preview against a bare expo-router app of the same SDK, side by
// side in one run, opening tracking against a bare Leaflet page's time to its marker, and the
// size of both Android bundles. A figure for people: it depends on the
// machine, so it is no test. Both previews are served by the local service, the app's as the
// demo serves it, so that the bare app gets the same headers, fallback and compression.

const RUNS = 9;
const APP_TEXT = 'Sign in to order fuel';

/** The local service on a free port of this machine, serving the export in `webDir`. */
async function serve(webDir: string): Promise<{ service: FastifyInstance; origin: string }> {
  const service = createServer({ webDir, log: () => undefined });
  await service.listen({ port: 0, host: 'localhost' });
  const { port } = service.server.address() as AddressInfo;
  return { service, origin: `http://localhost:${port}` };
}

function step(text: string): void {
  console.log(`› ${text}`);
}

interface Side {
  startUpMs: number[];
  markerMs: number[];
  javascript: KindSizes;
  fonts: KindSizes;
  androidBytes: number;
}

function table(app: Side, bare: Side): string {
  const rows: Row[] = [
    {
      measure: `web preview: navigation to the first screen's text (median of ${RUNS})`,
      app: formatMs(app.startUpMs),
      bare: formatMs(bare.startUpMs),
      ratio: formatRatio(median(app.startUpMs), median(bare.startUpMs)),
    },
    {
      measure: `"Track live" to the driver's marker; bare: a Leaflet page's load to its marker (median of ${RUNS})`,
      app: formatMs(app.markerMs),
      bare: formatMs(bare.markerMs),
      ratio: formatRatio(median(app.markerMs), median(bare.markerMs)),
    },
    {
      measure: 'JavaScript files fetched before the first screen',
      app: String(app.javascript.files.length),
      bare: String(bare.javascript.files.length),
      ratio: formatRatio(app.javascript.files.length, bare.javascript.files.length),
    },
    sizeRow('  their size (raw)', app.javascript.rawBytes, bare.javascript.rawBytes),
    sizeRow('  their size (gzip)', app.javascript.gzipBytes, bare.javascript.gzipBytes),
    sizeRow('  as served', app.javascript.servedBytes, bare.javascript.servedBytes),
    sizeRow('fonts fetched before the first screen (raw)', app.fonts.rawBytes, bare.fonts.rawBytes),
    sizeRow('  their size (gzip)', app.fonts.gzipBytes, bare.fonts.gzipBytes),
    sizeRow('  as served', app.fonts.servedBytes, bare.fonts.servedBytes),
    sizeRow('Android Hermes bundle', app.androidBytes, bare.androidBytes),
  ];
  return formatTable(rows);
}

async function bench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  const services: FastifyInstance[] = [];
  try {
    const appWeb = join(work, 'app-web');
    const bareWeb = join(work, 'bare-web');
    const bareDir = generateBareApp(join(work, 'bare-app'));
    const app = await serve(appWeb);
    services.push(app.service);
    const bare = await serve(bareWeb);
    services.push(bare.service);

    step(`Building the app's web preview for ${app.origin} …`);
    await exportWeb(appWeb, localBuildSettings(app.origin), { quiet: true });
    step("Building the bare app's web export …");
    await exportWeb(bareWeb, {}, { quiet: true, projectDir: bareDir });
    step("Building the app's Android bundle …");
    await exportAndroid(join(work, 'app-android'), { quiet: true });
    step("Building the bare app's Android bundle …");
    await exportAndroid(join(work, 'bare-android'), { quiet: true, projectDir: bareDir });

    const targets: Target[] = [
      { name: 'the app', url: `${app.origin}/`, text: APP_TEXT },
      { name: 'the bare app', url: `${bare.origin}/`, text: BARE_TEXT },
    ];
    const bareMap = `${bare.origin}${writeBareMap(bareWeb, DRIVER_MARKER_CLASS)}`;
    const browser = await launchBenchBrowser();
    const measured = await (async () => {
      step(`Loading each ${RUNS} times in fresh Chromium contexts, in turn …`);
      const loads = await measureStartUp(browser, targets, RUNS);
      step(`Opening tracking and the bare map page ${RUNS} times each, in turn …`);
      const markers = await measureTracking(browser, app.origin, bareMap, RUNS);
      step(`Loading the app signed in, with the copies of an earlier run, ${RUNS} times …`);
      const signedIn = await measureSignedInStart(browser, targets[0]!, app.origin, RUNS);
      return { loads, markers, signedIn };
    })().finally(() => browser.close());
    const [appLoads, bareLoads] = measured.loads;

    const side = async (
      loads: PageFigures[],
      markerMs: number[],
      androidDir: string,
    ): Promise<Side> => {
      const usual = fetchedByMost(loads);
      return {
        startUpMs: loads.map((load) => load.shownAtMs),
        markerMs,
        javascript: await sizesOf(usual, 'javascript'),
        fonts: await sizesOf(usual, 'font'),
        androidBytes: hermesBundleBytes(join(work, androidDir)),
      };
    };
    const appSide = await side(appLoads!, measured.markers.app, 'app-android');
    const bareSide = await side(bareLoads!, measured.markers.bare, 'bare-android');

    console.log('');
    console.log(table(appSide, bareSide));
    console.log('');
    signedInLines(measured.signedIn).forEach((line) => console.log(line));
    console.log('');
    for (const [name, sides] of [
      ['app', appSide],
      ['bare app', bareSide],
    ] as const) {
      const files = [...sides.javascript.files, ...sides.fonts.files];
      console.log(`Fetched by the ${name} before its first screen: ${files.join(', ') || 'none'}`);
    }
  } finally {
    await Promise.all(services.map((service) => service.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

bench().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
