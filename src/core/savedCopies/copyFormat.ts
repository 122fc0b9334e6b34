// How saved copies are laid out in the store: one entry per copy, under a key that names the
// customer, holding the copy's format, the time of the answer it keeps and the answer itself.

/** Every key of a saved copy starts with this, so the copies can be told from the session. */
export const COPY_PREFIX = 'orvanta.copy.';

/** Raised when the shape of what is kept changes; a copy of another format is dropped. */
export const COPY_FORMAT = 1;

/** At most this many orders' tracking snapshots are kept, the most recent ones. */
export const MAX_TRACKED_COPIES = 10;
/** A tracking snapshot older than this is not kept: the order has long moved on. */
export const TRACKED_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** A copy longer than this (in characters of its text) is not kept at all. */
export const MAX_COPY_CHARS = 100_000;
/** All of a customer's copies together stay below this many characters. */
export const MAX_SHELF_CHARS = 400_000;

/** The store that holds the copies: the phone's key-value store, or the browser's storage. */
export interface CopyStore {
  /** Every copy entry, where the store can answer at once (the browser); undefined otherwise. */
  readNow(): Map<string, string> | undefined;
  /** Every copy entry (key and text). */
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(keys: string[]): Promise<void>;
}

export interface SavedCopy<T = unknown> {
  /** When the answer it keeps arrived, in ms since the epoch. */
  at: number;
  data: T;
}

/** The start of every key of one customer's copies. */
export const customerPrefix = (customer: string): string =>
  `${COPY_PREFIX}${encodeURIComponent(customer)}/`;

export const copyKey = (customer: string, name: string): string =>
  `${customerPrefix(customer)}${name}`;

export function encodeCopy(data: unknown, at: number): string {
  return encodeCopyText(JSON.stringify(data), at);
}

/** The stored text of a copy whose data is already written as JSON (`dataText`). */
export function encodeCopyText(dataText: string, at: number): string {
  return `{"v":${COPY_FORMAT},"at":${at},"data":${dataText}}`;
}

/** A stored text as a copy; undefined for a damaged text or one of another format. */
export function decodeCopy(text: string): SavedCopy | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const { v, at, data } = parsed as Record<string, unknown>;
  if (v !== COPY_FORMAT || typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  if (data === undefined || data === null) return undefined;
  return { at, data };
}
