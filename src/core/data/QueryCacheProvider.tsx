import { createContext, useContext, useState, type ReactNode } from 'react';

import type { CopyShelf } from '../savedCopies';
import { QueryCache, type Prefetch } from './QueryCache';

const QueryCacheContext = createContext<QueryCache | null>(null);

/**
 * Holds the query cache for the screens inside it, starting from the persisted copies on `shelf`
 * and the prefetches the start sent (`startPrefetches`, read once) for the customer signed in. The customer area wraps
 * itself in one, so signing out, which closes the area, drops everything the last customer
 * loaded.
 */
export function QueryCacheProvider({
  children,
  shelf,
  startPrefetches,
}: {
  children: ReactNode;
  shelf?: CopyShelf;
  startPrefetches?: () => Map<string, Prefetch>;
}) {
  const [data] = useState(() => new QueryCache(shelf, startPrefetches?.()));
  return <QueryCacheContext.Provider value={data}>{children}</QueryCacheContext.Provider>;
}

export function useQueryCache(): QueryCache {
  const data = useContext(QueryCacheContext);
  if (!data) throw new Error('useQueryCache must be used within a <QueryCacheProvider />');
  return data;
}
