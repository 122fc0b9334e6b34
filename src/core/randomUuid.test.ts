import { randomUuid as browserUuid } from './randomUuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("the browser's UUIDs", () => {
  afterEach(() => jest.restoreAllMocks());

  it('are version 4 UUIDs, a new one each time', () => {
    const keys = new Set(Array.from({ length: 50 }, browserUuid));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(V4);
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('write the version and variant over random bytes all %i', (byte, uuid) => {
    jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      new Uint8Array(array.buffer).fill(byte);
      return array;
    });
    expect(browserUuid()).toBe(uuid);
  });
});
