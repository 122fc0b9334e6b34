import { addressFill, stillEmpty, cityOf, streetOf, type AddressCandidate } from './addressFill';

describe('streetOf', () => {
  it.each<[string, AddressCandidate, string]>([
    [
      'number and street',
      { streetNumber: '12', street: 'Nyerere Drive', name: 'Main Mall' },
      '12 Nyerere Drive',
    ],
    [
      'the place name for a missing street',
      { streetNumber: '12', name: 'Main Mall' },
      '12 Main Mall',
    ],
    ['the place name for a null street', { street: null, name: 'Main Mall' }, 'Main Mall'],
    ['an empty street is a street', { streetNumber: '12', street: '', name: 'Main Mall' }, '12'],
    ['an empty number is left out', { streetNumber: '', street: 'Nyerere Drive' }, 'Nyerere Drive'],
    ['nothing at all', {}, ''],
  ])('%s', (_, candidate, street) => {
    expect(streetOf(candidate)).toBe(street);
  });
});

describe('cityOf', () => {
  it.each<[string, AddressCandidate, string]>([
    ['the city first', { city: 'Gaborone', subregion: 'South-East', region: 'SE' }, 'Gaborone'],
    [
      'the sub-region without a city',
      { city: null, subregion: 'South-East', region: 'SE' },
      'South-East',
    ],
    ['the region last', { region: 'South-East District' }, 'South-East District'],
    ['an empty city is taken as given', { city: '', subregion: 'South-East' }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_, candidate, city) => {
    expect(cityOf(candidate)).toBe(city);
  });
});

describe('addressFill', () => {
  const candidate = { streetNumber: '4', street: 'Khama Crescent', city: 'Gaborone' };

  it.each([
    [
      'both when both were empty',
      { street: '', city: '' },
      { street: '4 Khama Crescent', city: 'Gaborone' },
    ],
    ['the city only when a street was typed', { street: 'Plot 9', city: '' }, { city: 'Gaborone' }],
    ['nothing when both were typed', { street: ' ', city: 'Maun' }, {}],
  ])('fills %s', (_, whenAsked, fill) => {
    expect(addressFill(candidate, whenAsked)).toStrictEqual(fill);
  });
});

describe('stillEmpty', () => {
  const fill = { street: '4 Khama Crescent', city: 'Gaborone' };

  it.each([
    ['both while both are empty', { street: '', city: '' }, fill],
    ['the city only once a street is typed', { street: 'Plot 9', city: '' }, { city: 'Gaborone' }],
    ['nothing once both are typed', { street: ' ', city: 'Maun' }, {}],
  ])('keeps %s', (_, current, kept) => {
    expect(stillEmpty(fill, current)).toStrictEqual(kept);
  });
});
