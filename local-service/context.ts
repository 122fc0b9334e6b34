import type { Clock } from './clock';
import type { PasswordWork } from './data/passwords';
import type { Store } from './data/store';
import type { Deliveries } from './deliveries';
import type { CheckQueue } from './http/checkQueue';
import type { NetworkSwitch } from './http/network';

/** What every route works with. `data.store` is replaced as a whole when the demo is reset. */
export interface ServiceContext {
  data: { store: Store };
  clock: Clock;
  deliveries: Deliveries;
  /** How the API routes answer; test levers turn it to a stalled, slow or broken network. */
  network: NetworkSwitch;
  /** Where sign-ins wait for their password check. */
  signInChecks: CheckQueue;
  /** Password checks and hashes, slow on purpose. */
  passwords: PasswordWork;
  /** Scheme, host and port of the service as its customers reach it, for absolute links. */
  publicOrigin: () => string;
  /** The service's log: one line per call, never a token or a password. */
  log: (line: string) => void;
}
