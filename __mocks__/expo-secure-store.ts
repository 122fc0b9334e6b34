// expo-secure-store has no native module under jest. Every app test gets the in-memory store;
// tests seed or inspect it through src/testing/memorySecureStore.
module.exports = require('../src/testing/memorySecureStore').secureStoreMock;
