import { previewOrigins } from './http/securityHeaders';

// The service's settings, from the environment, each with a default that suits a local demo.

export interface ServiceSettings {
  port: number;
  host: string;
  paceMs: number;
  testControl: boolean;
  webDir: string;
  /** Scheme, host and port under which customers reach the service, for the links it hands out. */
  publicOrigin: string;
  /** Other origins that the served preview was built to load from (its EXPO_PUBLIC_* addresses). */
  previewOrigins: string[];
}

const DEFAULT_PORT = 8080;
/** One beat every three seconds: a placed order is delivered in under three minutes. */
const DEFAULT_PACE_MS = 3000;

/** Where `npm run export:web` puts the app's web export. */
const DEFAULT_WEB_DIR = 'dist/web';

function wholeNumber(name: string, text: string | undefined, fallback: number, max: number) {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${text}".`);
  }
  return value;
}

function origin(name: string, text: string | undefined, fallback: string): string {
  if (text === undefined || text.trim() === '') return fallback;
  let url: URL | undefined;
  try {
    url = new URL(text.trim());
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol)) {
    throw new Error(`${name} must be an http or https address, not "${text}".`);
  }
  return url.origin;
}

export function readServiceSettings(env: Record<string, string | undefined>): ServiceSettings {
  const port = wholeNumber('ORVANTA_PORT', env.ORVANTA_PORT, DEFAULT_PORT, 65535);
  return {
    port,
    host: env.ORVANTA_HOST?.trim() || 'localhost',
    paceMs: wholeNumber('ORVANTA_PACE_MS', env.ORVANTA_PACE_MS, DEFAULT_PACE_MS, 3_600_000),
    testControl: ['1', 'true', 'yes'].includes((env.ORVANTA_TEST_CONTROL ?? '').toLowerCase()),
    webDir: env.ORVANTA_WEB_DIR?.trim() || DEFAULT_WEB_DIR,
    publicOrigin: origin('ORVANTA_PUBLIC_URL', env.ORVANTA_PUBLIC_URL, `http://localhost:${port}`),
    previewOrigins: previewOrigins(env),
  };
}
