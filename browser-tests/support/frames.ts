import type { Locator, Page } from 'playwright-core';

// Waiting for something that moves (a sheet sliding, a list scrolling) to come to rest: checked
// once per animation frame of the page, never by the clock of the test.

const FRAMES = 300;

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

/**
 * Resolves with the value `read` gives once it is the same on two frames in a row and `fits`
 * it; fails, naming `what`, when that does not happen within a few seconds of frames.
 */
export async function restsAt<T>(
  page: Page,
  read: () => Promise<T>,
  fits: (value: T) => boolean,
  what: string,
): Promise<T> {
  let last: T | undefined;
  for (let frame = 0; frame < FRAMES; frame += 1) {
    const value = await read();
    if (frame > 0 && value === last && fits(value)) return value;
    last = value;
    await nextFrame(page);
  }
  throw new Error(`${what} came to rest at ${String(last)}, not where it should.`);
}

/** Resolves once the element stands still with its top inside the window. */
export async function restsInView(page: Page, locator: Locator, what: string): Promise<number> {
  const { height } = page.viewportSize()!;
  return restsAt(
    page,
    async () => (await locator.boundingBox())?.y ?? NaN,
    (top) => top >= 0 && top < height,
    what,
  );
}
