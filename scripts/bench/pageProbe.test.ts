import { kindOf } from './pageProbe';

describe('what a file fetched before the first screen counts as', () => {
  it.each([
    ['http://localhost:5/_expo/static/js/web/entry-d9e6.js', 'javascript'],
    ['http://localhost:5/_expo/static/js/web/TrackSheet-1a2b.js?platform=web', 'javascript'],
    ['http://localhost:5/assets/node_modules/Ionicons.b4eb097d.ttf', 'font'],
    ['http://localhost:5/fonts/Icons.WOFF2', 'font'],
    ['http://localhost:5/favicon.ico', undefined],
    ['http://localhost:5/api/v1/orders', undefined],
    ['http://localhost:5/js.d/index', undefined],
  ])('%s is %s', (url, kind) => {
    expect(kindOf(url)).toBe(kind);
  });
});
