import { chooseCoding } from './acceptEncoding';

describe('chooseCoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br', "Chromium's header"],
    ['gzip, deflate', 'gzip', 'no brotli'],
    ['x-gzip', 'gzip', 'the old name of gzip'],
    ['GZIP', 'gzip', 'names are case-insensitive'],
    ['br;q=0.5, gzip', 'gzip', 'the heavier one wins'],
    ['gzip;q=0.8, br;q=0.8', 'br', 'equal weights go to the better coding'],
    ['*', 'br', 'any coding'],
    ['br;q=0, *', 'gzip', 'the wildcard covers only the codings not named'],
    ['gzip ; q=0.5 , br;Q=0.4', 'gzip', 'spaces and an upper-case q'],
    ['br;q=0.001', 'br', 'the smallest weight above zero'],
  ])('%j takes %s (%s)', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'no header'],
    ['', 'an empty header asks for the bytes as they are'],
    ['identity', 'only the plain bytes'],
    ['zstd, deflate, compress', 'none of ours'],
    ['br;q=0, gzip;q=0', 'both refused'],
    ['*;q=0', 'everything refused'],
    ['br;q=2, gzip;q=abc', 'weights that cannot be read'],
    ['gzip;q=0.5, identity', 'the plain bytes weigh more'],
    [',, ;q=1', 'no names at all'],
  ])('%j sends the plain bytes (%s)', (header) => {
    expect(chooseCoding(header)).toBeUndefined();
  });
});
