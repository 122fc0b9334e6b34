import { createContext, useContext, useState, type ReactNode } from 'react';

import type { CopyShelf } from '../savedCopies';
import { TokenHolder } from '../tokenHolder';
import { takeEarlyLoads } from './earlyLoads';
import { ServiceData } from './ServiceData';

const ServiceDataContext = createContext<ServiceData | null>(null);

/**
 * Holds the service's answers for the screens inside it, starting from the saved copies on
 * `shelf` and the requests sent early for the customer signed in now. The customer area wraps
 * itself in one, so signing out, which closes the area, drops everything the last customer
 * loaded.
 */
export function ServiceDataProvider({
  children,
  shelf,
}: {
  children: ReactNode;
  shelf?: CopyShelf;
}) {
  const [data] = useState(
    () => new ServiceData(shelf, takeEarlyLoads(TokenHolder.getCurrentToken())),
  );
  return <ServiceDataContext.Provider value={data}>{children}</ServiceDataContext.Provider>;
}

export function useServiceData(): ServiceData {
  const data = useContext(ServiceDataContext);
  if (!data) throw new Error('useServiceData must be used within a <ServiceDataProvider />');
  return data;
}
