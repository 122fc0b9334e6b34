import { formatBytes, formatMs, formatRatio, formatTable, median, sizeRow } from './figures';

describe('median', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[465, 441, 502, 470, 460, 455, 480, 490, 450], 465],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves the measured values in their order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('refuses an empty run', () => {
    expect(() => median([])).toThrow('No values');
  });
});

describe('figures for people', () => {
  it.each([
    [465, 296, '1.57×'],
    [296, 296, '1.00×'],
    [0, 0, '1.00×'],
    [400_000, 0, '—'],
  ])('the ratio of %d to %d is %s', (app, bare, expected) => {
    expect(formatRatio(app, bare)).toBe(expected);
  });

  it.each([
    [0, 'none'],
    [512, '0.5 KB'],
    [626_688, '612.0 KB'],
    [2_726_298, '2.60 MB'],
  ])('%d bytes read %s', (bytes, expected) => {
    expect(formatBytes(bytes)).toBe(expected);
  });

  it('gives a time as the median with the range', () => {
    expect(formatMs([470.4, 441.2, 502.6])).toBe('470 ms (441–503)');
  });
});

describe('the table', () => {
  it('lines up every column under its header, one row per measure', () => {
    const table = formatTable([
      { measure: 'start-up', app: '465 ms', bare: '296 ms', ratio: '1.57×' },
      sizeRow('JavaScript (gzip)', 626_688, 301_056),
    ]);
    expect(table.split('\n')).toEqual([
      '| measure           | app      | bare app | ratio |',
      '| ----------------- | -------- | -------- | ----- |',
      '| start-up          | 465 ms   | 296 ms   | 1.57× |',
      '| JavaScript (gzip) | 612.0 KB | 294.0 KB | 2.08× |',
    ]);
  });
});
