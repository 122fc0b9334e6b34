import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The packages that `react-native.config.js` leaves out of the native build. */
export function unlinkedPackages(config: {
  dependencies?: Record<string, { platforms?: { android?: unknown } }>;
}): string[] {
  return Object.entries(config.dependencies ?? {})
    .filter(([, dependency]) => dependency.platforms?.android === null)
    .map(([name]) => name)
    .sort();
}

// expo-router's drawer is built on the gesture handler and reanimated: importing it brings them.
const DRAWER_PATHS = [
  '/node_modules/expo-router/build/layouts/Drawer',
  '/node_modules/expo-router/build/react-navigation/drawer/',
];

/**
 * The bundled modules that would need native code the phone does not have: any file of an
 * unlinked package (at any depth of node_modules), and expo-router's drawer.
 */
export function modulesNeedingUnlinked(sources: readonly string[], unlinked: readonly string[]) {
  const packageDirs = unlinked.map((name) => `/node_modules/${name}/`);
  return sources.filter((source) => {
    const path = source.replace(/\\/g, '/');
    return (
      packageDirs.some((dir) => path.includes(dir)) ||
      DRAWER_PATHS.some((drawer) => path.includes(drawer))
    );
  });
}

type SourceMap = { sources?: string[]; sections?: { map: SourceMap }[] };

const sourcesOf = (map: SourceMap): string[] =>
  map.sections ? map.sections.flatMap((section) => sourcesOf(section.map)) : (map.sources ?? []);

/** Every module source that the source maps of an Android export's bundles name. */
export function bundledSources(exportDir: string): string[] {
  const bundles = join(exportDir, '_expo', 'static', 'js', 'android');
  return readdirSync(bundles)
    .filter((file) => file.endsWith('.map'))
    .flatMap((file) =>
      sourcesOf(JSON.parse(readFileSync(join(bundles, file), 'utf8')) as SourceMap),
    );
}
