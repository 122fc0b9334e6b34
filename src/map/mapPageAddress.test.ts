import { canonicalOrigin } from './mapPageAddress';

describe('canonicalOrigin', () => {
  it.each([
    ['https://api.orvanta.co.bw/api/v1', 'https://api.orvanta.co.bw'],
    ['HTTPS://API.Orvanta.co.bw:443/api/v1', 'https://api.orvanta.co.bw'],
    ['https://api.orvanta.co.bw:8443/api/v1', 'https://api.orvanta.co.bw:8443'],
    ['http://192.168.1.20:80/api/v1', 'http://192.168.1.20'],
    ['http://192.168.1.20:8080/api/v1', 'http://192.168.1.20:8080'],
    ['http://[::1]:443/api/v1', 'http://[::1]:443'],
  ])('writes the origin of %s as %s', (url, origin) => {
    expect(canonicalOrigin(url)).toBe(origin);
  });
});
