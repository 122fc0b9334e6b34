import { avatarLetter, customerType } from './profile';

describe('avatarLetter', () => {
  it.each([
    ['ann', 'A'],
    ['élise Kgosi', 'É'],
    ['  thabo', 'T'], // names are saved as typed, leading spaces included
    ['😀 Ann', '😀'], // a character outside the basic plane is not cut in half
    ['', 'U'],
    ['   ', 'U'],
    [null, 'U'],
    [undefined, 'U'],
  ])('%j gives %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('customerType', () => {
  it.each([
    ['commercial', 'Commercial customer'],
    ['retail', 'Retail customer'],
    ['Commercial', 'Retail customer'],
    [null, 'Retail customer'],
  ])('%s is a %s', (role, text) => {
    expect(customerType(role)).toBe(text);
  });
});
