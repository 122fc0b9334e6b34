import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath, ORIGIN } from './settings';

/** A journey clicks through several screens and audits each one twice. */
const JOURNEY_TIMEOUT_MS = 90_000;
/** The size of a common phone, in CSS pixels. */
const PHONE = { width: 390, height: 844 };

export interface BrowserSession {
  readonly page: Page;
  readonly context: BrowserContext;
}

/** Chromium reports what a page's content policy blocked as console errors, frames included. */
const POLICY_VIOLATION = /Content Security Policy/i;

interface BrowserOptions {
  /**
   * The page's zoom, as a customer sets it in the browser: at 2 the phone's 390 CSS px hold
   * what 195 do at 1, drawn with twice the pixels. 1 unless set.
   */
  zoom?: number;
}

/**
 * One Chromium for the test file and a fresh browser profile (no stored session) for every test.
 * Call it at the top of the file; read `page` inside the tests. A test fails when the service's
 * content policy blocked anything in the app or its map frame.
 */
export function setUpBrowser({ zoom = 1 }: BrowserOptions = {}): BrowserSession {
  jest.setTimeout(JOURNEY_TIMEOUT_MS);
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let blocked: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  });
  afterAll(() => browser?.close());
  beforeEach(async () => {
    context = await browser!.newContext({
      baseURL: ORIGIN,
      viewport: { width: Math.round(PHONE.width / zoom), height: Math.round(PHONE.height / zoom) },
      deviceScaleFactor: zoom,
    });
    page = await context.newPage();
    blocked = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && POLICY_VIOLATION.test(message.text())) {
        blocked.push(message.text());
      }
    });
  });
  afterEach(async () => {
    await context?.close();
    expect(blocked).toEqual([]);
  });

  return {
    get page() {
      if (!page) throw new Error('The page exists only inside a test.');
      return page;
    },
    get context() {
      if (!context) throw new Error('The context exists only inside a test.');
      return context;
    },
  };
}
