import { useState } from 'react';

import { firstError } from '@/core/apiError';
import { useSaveProfile } from '@/core/data/account';
import type { User } from '@/core/records';
import { useIsMounted } from '@/ui/kit/useIsMounted';

/** How long "Profile updated." stays up after a save. */
export const PROFILE_SAVED_MS = 3000;

export const SAVE_FAILED = 'Could not save your changes.';

/**
 * Saving the profile form: its request state, the notice after a save and the failure sentence.
 * After a save, while the form is open, `save` gives the e-mail address the service holds: the
 * one it answered with, else the one sent, else (an empty field is not sent) the one it had.
 */
export function useProfileSave(user: User | null | undefined) {
  const isMounted = useIsMounted();
  const saveProfile = useSaveProfile();
  const [loading, setLoading] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState('');

  const save = async (name: string, email: string): Promise<string | undefined> => {
    setError('');
    setSaved(false);
    const id = user?.id;
    // Without a stored user there is no account to send the change to.
    if (!user || id === undefined || id === null) {
      setError(SAVE_FAILED);
      return undefined;
    }
    setLoading(true);
    try {
      const reply = await saveProfile(user, id, name, email);
      if (!isMounted()) return undefined;
      setSaved(true);
      // Each save hides the notice at its own time; a later save does not extend an earlier one.
      setTimeout(() => {
        if (isMounted()) setSaved(false);
      }, PROFILE_SAVED_MS);
      if (reply.email !== undefined) return reply.email ?? '';
      return email || (user.email ?? '');
    } catch (e) {
      if (isMounted()) setError(firstError(e, SAVE_FAILED));
      return undefined;
    } finally {
      if (isMounted()) setLoading(false);
    }
  };

  return { save, loading, saved, error };
}
