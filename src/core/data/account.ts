import { useCallback } from 'react';

import { service } from '../endpoints';
import type { CreditStatement, Id, StandbyContract, User } from '../records';
import { useSession } from '../session';
import { TokenHolder } from '../tokenHolder';
import { queries } from './queries';
import { useServiceQuery } from './useServiceQuery';

/** A commercial customer's standby contracts; `enabled` false asks nothing. */
export function useStandbyContracts(enabled: boolean) {
  const { key, fetch } = queries.standbyContracts;
  return useServiceQuery<StandbyContract[]>(enabled ? key : null, () => fetch(service));
}

/** A commercial customer's credit-account statements; `enabled` false asks nothing. */
export function useStatements(enabled: boolean) {
  const { key, fetch } = queries.statements;
  return useServiceQuery<CreditStatement[]>(enabled ? key : null, () => fetch(service));
}

export const setContractStatus = service.setContractStatus;

/**
 * Saves the profile and makes the saved record the session's user, which every screen reads;
 * gives the fields the service answered with. Both texts go as typed; an empty e-mail is left out rather than sent as "",
 * so the service keeps the address it holds. The session takes the change even when the screen
 * that asked has closed meanwhile: the change was made. A reply that arrives after the session it
 * was sent for has ended writes nothing: it would store the last customer's record for nobody, or
 * for whoever has signed in since.
 */
export function useSaveProfile(): (
  user: User,
  id: Id,
  name: string,
  email: string,
) => Promise<User> {
  const { updateUser } = useSession();
  return useCallback(
    async (user, id, name, email) => {
      const sentFor = TokenHolder.getCurrentToken();
      const reply = await service.updateUser(id, email ? { name, email } : { name });
      if (sentFor !== null && TokenHolder.getCurrentToken() === sentFor) {
        updateUser({ ...user, ...reply });
      }
      return reply;
    },
    [updateUser],
  );
}
