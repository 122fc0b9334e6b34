import { isRecord, type User } from '../records';
import { openShelf, type OpenShelf } from '../savedCopies';
import { isPersistedKey, readPersisted } from './queries';

// The persisted cache of the signed-in customer: the queries the table marks as persisted, each
// read back through its reader, and the unfinished order beside them.

/** The name under which the unfinished order is kept beside the copies. */
export const DRAFT_NAME = 'draft';

/** Draft checks live with the form; the shelf keeps any object under the draft's name. */
function revive(name: string, data: unknown): unknown {
  if (name === DRAFT_NAME) return isRecord(data) ? data : undefined;
  return isPersistedKey(name) ? readPersisted(name, data) : undefined;
}

/** The signed-in customer's persisted cache; none without a customer id to key it by. */
export function customerShelf(user: User | null | undefined): OpenShelf | undefined {
  const id = user?.id;
  if (id === undefined || id === null || String(id) === '') return undefined;
  return openShelf(String(id), revive);
}
