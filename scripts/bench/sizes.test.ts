import { fetchedByMost } from './sizes';

describe('the files counted as fetched before the first screen', () => {
  const load = (...paths: string[]) => ({
    shownAtMs: 200,
    fetched: paths.map((path) => ({ url: `http://localhost:5${path}`, servedBytes: 10 })),
  });

  it('are those that more than half of the loads fetched, each once', () => {
    const loads = [
      load('/entry.js', '/Icons.ttf', '/favicon.ico', '/favicon.ico'),
      load('/entry.js', '/Icons.ttf'),
      load('/entry.js', '/late.js'),
    ];
    expect(fetchedByMost(loads).map((file) => new URL(file.url).pathname)).toEqual([
      '/entry.js',
      '/Icons.ttf',
    ]);
  });

  it('leave out a file only half of the loads fetched', () => {
    expect(fetchedByMost([load('/entry.js', '/Icons.ttf'), load('/entry.js')])).toHaveLength(1);
  });
});
