import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// npm run map-page
// The map page's script is browser JavaScript in src/map/page/mapPage.js, where lint sees it. The
// bundler cannot import a file as text, so this writes it into src/map/mapPageScript.ts as a
// string; a test keeps the two in step.

const MAP_FOLDER = join(__dirname, '..', 'src', 'map');
export const SCRIPT_FILE = join(MAP_FOLDER, 'page', 'mapPage.js');
export const MODULE_FILE = join(MAP_FOLDER, 'mapPageScript.ts');

/** The module that holds the script as text, readable in a diff line by line. */
export function mapPageScriptModule(script: string): string {
  // Inline in the page, the script would end at "</script" and misbehave after "<!--".
  if (/<\/script|<!--/i.test(script)) {
    throw new Error('The map page script may not contain "</script" or "<!--".');
  }
  const text = script.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
  return `// Made from page/mapPage.js by \`npm run map-page\`: edit that file, then run it.

export const MAP_PAGE_SCRIPT = \`
${text}\`;
`;
}

if (require.main === module) {
  writeFileSync(MODULE_FILE, mapPageScriptModule(readFileSync(SCRIPT_FILE, 'utf8')));
  console.log(`Wrote ${MODULE_FILE}`);
}
