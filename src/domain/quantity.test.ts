import type { LocaleSettings } from './localeSettings';
import { formatLitres } from './quantity';

const GB: LocaleSettings = { locale: 'en-GB', timeZone: 'Africa/Gaborone' };

describe('formatLitres', () => {
  it.each([
    [500, GB, '500'],
    ['1250.5', GB, '1,250.5'],
    [12.34567, GB, '12.346'],
    [12.1, GB, '12.1'],
    [1250.5, { locale: 'de-DE' }, '1.250,5'],
  ])('%p in %o reads %p', (quantity, settings, text) => {
    expect(formatLitres(quantity, settings)).toBe(text);
  });

  it('gives none for a quantity that is not a number', () => {
    expect(formatLitres(undefined, GB)).toBeUndefined();
    expect(formatLitres('lots', GB)).toBeUndefined();
  });

  it('falls back to the default locale when the tag is refused', () => {
    expect(formatLitres(1250.5, { locale: 'not a locale!' })).toBe('1,250.5');
  });
});
