import type { Clock } from './clock';
import type { Store } from './data/store';
import type { Deliveries } from './deliveries';

/** What every route works with. `data.store` is replaced as a whole when the demo is reset. */
export interface ServiceContext {
  data: { store: Store };
  clock: Clock;
  deliveries: Deliveries;
  /** The service's log: one line per call, never a token or a password. */
  log: (line: string) => void;
}
