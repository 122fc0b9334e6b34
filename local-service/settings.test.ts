import { readServiceSettings } from './settings';

describe('service settings', () => {
  it('has a default for every setting', () => {
    expect(readServiceSettings({})).toEqual({
      port: 8080,
      host: 'localhost',
      paceMs: 3000,
      testControl: false,
      webDir: 'dist/web',
      publicOrigin: 'http://localhost:8080',
      previewOrigins: [],
    });
  });

  it('reads every setting from the environment', () => {
    const env = {
      ORVANTA_PORT: '0',
      ORVANTA_HOST: '0.0.0.0',
      ORVANTA_PACE_MS: '0',
      ORVANTA_TEST_CONTROL: '1',
      ORVANTA_WEB_DIR: 'artifacts/web',
      ORVANTA_PUBLIC_URL: 'https://fuel.orvanta.example/',
      EXPO_PUBLIC_API_URL: 'https://api.orvanta.example/api/v1',
      EXPO_PUBLIC_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      EXPO_PUBLIC_MAP_LIBRARY_URL: 'not an address',
    };
    expect(readServiceSettings(env)).toEqual({
      port: 0,
      host: '0.0.0.0',
      paceMs: 0,
      testControl: true,
      webDir: 'artifacts/web',
      publicOrigin: 'https://fuel.orvanta.example',
      previewOrigins: ['https://api.orvanta.example', 'https://tiles.example'],
    });
  });

  it.each([
    ['ORVANTA_PORT', '80a'],
    ['ORVANTA_PORT', '70000'],
    ['ORVANTA_PACE_MS', '-5'],
    ['ORVANTA_PUBLIC_URL', 'fuel.orvanta.example'],
  ])('refuses %s=%s rather than guessing', (name, value) => {
    expect(() => readServiceSettings({ [name]: value })).toThrow(name);
  });
});
