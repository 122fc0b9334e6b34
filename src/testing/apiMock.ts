import MockAdapter from 'axios-mock-adapter';

import { api } from '../core/api';

/**
 * A stub of the service at the HTTP adapter of the app's one client; requests that match no
 * handler answer 404. Restore it after the test (`mock.restore()`).
 */
export function mockApi(): MockAdapter {
  return new MockAdapter(api);
}
