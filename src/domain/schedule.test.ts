import { localMoment } from './schedule';

describe('localMoment', () => {
  it('is the local moment that was typed', () => {
    expect(localMoment('2026-10-15', '14:30')).toBe(new Date(2026, 9, 15, 14, 30).getTime());
  });

  it.each([
    ['2026-02-29', '10:00', 'not a leap year'],
    ['2026-04-31', '10:00', 'April has 30 days'],
    ['2026-00-10', '10:00', 'month 0'],
    ['2026-10-00', '10:00', 'day 0'],
    ['2026-10-15', '24:00', 'hour 24'],
    ['2026-10-15', '14:3O', 'a letter O'],
  ])('refuses %s %s (%s)', (date, time) => {
    expect(localMoment(date, time)).toBeUndefined();
  });
});
