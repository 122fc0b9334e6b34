import { createContext, useContext, useState, type ReactNode } from 'react';

import { ServiceData } from './ServiceData';

const ServiceDataContext = createContext<ServiceData | null>(null);

/**
 * Holds the service's answers for the screens inside it. The customer area wraps itself in one,
 * so signing out, which closes the area, drops everything the last customer loaded.
 */
export function ServiceDataProvider({ children }: { children: ReactNode }) {
  const [data] = useState(() => new ServiceData());
  return <ServiceDataContext.Provider value={data}>{children}</ServiceDataContext.Provider>;
}

export function useServiceData(): ServiceData {
  const data = useContext(ServiceDataContext);
  if (!data) throw new Error('useServiceData must be used within a <ServiceDataProvider />');
  return data;
}
