// expo-localization reads the phone's settings. Every app test gets one fixed phone (see
// src/testing/fixedLocale); a test that needs another mocks the module itself.
module.exports = require('../src/testing/fixedLocale').localizationMock;
