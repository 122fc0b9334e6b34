// A phone in Gaborone with British English on a 24-hour clock. In the test file:
//   jest.mock('expo-localization', () => require('../testing/fixedLocale').localizationMock);

const locales = [{ languageTag: 'en-GB' }];
const calendars = [{ timeZone: 'Africa/Gaborone', uses24hourClock: true }];

export const localizationMock = {
  getLocales: () => locales,
  getCalendars: () => calendars,
  useLocales: () => locales,
  useCalendars: () => calendars,
};
