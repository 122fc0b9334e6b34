import { describeFailure } from '../apiError';
import { customerPrefix } from './copyFormat';
import { CopyShelf, type ReviveCopy } from './CopyShelf';
import { copyStore } from './copyStore';

export { CopyShelf } from './CopyShelf';
export type { SavedCopy } from './copyFormat';

/** The open customer's shelf and whether the store's copies have been read into it. */
export interface OpenShelf {
  shelf: CopyShelf;
  /** Settles once the copies are read (or could not be); never rejects. */
  ready: Promise<void>;
  isReady(): boolean;
}

let open: OpenShelf | undefined;
let failureLogged = false;

/** A store that fails keeps failing (switched off, full): logged once per run, not per poll. */
function reportFailure(error: unknown): void {
  if (failureLogged) return;
  failureLogged = true;
  console.warn('Saved copies unavailable', describeFailure(error));
}

function readNow(): Map<string, string> | undefined {
  try {
    return copyStore.readNow();
  } catch (error) {
    reportFailure(error);
    return new Map();
  }
}

/**
 * The shelf of saved copies of `customer`, one for the run: reading starts at the first call.
 * Copies of every other customer found in the store are removed then, whatever left them.
 */
export function openShelf(customer: string, revive: ReviveCopy): OpenShelf {
  if (open?.shelf.customer === customer) return open;
  const shelf = new CopyShelf(copyStore, customer, revive, reportFailure);
  let settled = false;
  const entry: OpenShelf = { shelf, ready: Promise.resolve(), isReady: () => settled };
  open = entry;
  const take = (stored: ReadonlyMap<string, string>) => {
    // A sign-out or another customer came first: what was read is theirs to drop.
    if (open !== entry) return;
    shelf.fill(stored, Date.now());
    const prefix = customerPrefix(customer);
    const others = [...stored.keys()].filter((key) => !key.startsWith(prefix));
    if (others.length > 0) copyStore.remove(others).catch(reportFailure);
  };
  const now = readNow();
  if (now !== undefined) {
    take(now);
    settled = true;
  } else {
    entry.ready = copyStore
      .readAll()
      .then(take, reportFailure)
      .finally(() => {
        settled = true;
      });
  }
  return entry;
}

/**
 * Removes every saved copy (at sign-out and after a 401). The shelf in memory goes at once; a
 * customer who signs in before the store is done keeps the copies made since.
 */
export function wipeSavedCopies(): Promise<void> {
  closeSavedCopies();
  return copyStore
    .readAll()
    .then((stored) => {
      const kept = open === undefined ? undefined : customerPrefix(open.shelf.customer);
      const keys = [...stored.keys()].filter((key) => kept === undefined || !key.startsWith(kept));
      return copyStore.remove(keys);
    })
    .catch(reportFailure);
}

/**
 * Ends the open shelf, which writes nothing more, and leaves the store alone: the session ended
 * in another tab of the web preview, which removes the copies itself (or keeps those of the
 * customer it signed in).
 */
export function closeSavedCopies(): void {
  open?.shelf.close();
  open = undefined;
}

/** Forgets the open shelf and the logged failure, as a new run would; for tests. */
export function resetSavedCopies(): void {
  open = undefined;
  failureLogged = false;
}
