import { readFileSync } from 'node:fs';

import { MODULE_FILE, SCRIPT_FILE, mapPageScriptModule } from './mapPageScript';

describe('the map page script module', () => {
  it('holds the script file as it is now (else run `npm run map-page`)', () => {
    const made = mapPageScriptModule(readFileSync(SCRIPT_FILE, 'utf8'));
    expect(readFileSync(MODULE_FILE, 'utf8')).toBe(made);
  });

  it('gives the script back character for character', () => {
    const script = 'const a = `${x}` + "\\\\" + \'\\n\';\n';
    const module = mapPageScriptModule(script);
    const text = new Function(
      `${module.replace('export const', 'const')}; return MAP_PAGE_SCRIPT;`,
    );
    expect(text()).toBe(`\n${script}`);
  });

  it.each(['</script>', '</SCRIPT ', '<!-- a'])('refuses a script with %s', (part) => {
    expect(() => mapPageScriptModule(`const a = '${part}';\n`)).toThrow();
  });
});
