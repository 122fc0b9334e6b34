// A phone in Gaborone with British English on a 24-hour clock: every app test's phone, through
// the root __mocks__/expo-localization.

const locales = [{ languageTag: 'en-GB' }];
const calendars = [{ timeZone: 'Africa/Gaborone', uses24hourClock: true }];

export const localizationMock = {
  getLocales: () => locales,
  getCalendars: () => calendars,
  useLocales: () => locales,
  useCalendars: () => calendars,
};
