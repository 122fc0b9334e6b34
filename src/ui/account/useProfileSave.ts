import { useState } from 'react';

import { firstError } from '@/core/apiError';
import { useSaveProfile } from '@/core/data/account';
import type { User } from '@/core/records';
import { useIsMounted } from '@/ui/kit/useIsMounted';

/** How long "Profile updated." stays up after a save. */
export const PROFILE_SAVED_MS = 3000;

export const SAVE_FAILED = 'Could not save your changes.';

/** Saving the profile form: its request state, the notice after a save and the failure sentence. */
export function useProfileSave(user: User | null | undefined) {
  const isMounted = useIsMounted();
  const saveProfile = useSaveProfile();
  const [loading, setLoading] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState('');

  const save = async (name: string, email: string) => {
    setError('');
    setSaved(false);
    const id = user?.id;
    // Without a stored user there is no account to send the change to.
    if (!user || id === undefined || id === null) {
      setError(SAVE_FAILED);
      return;
    }
    setLoading(true);
    try {
      await saveProfile(user, id, name, email);
      if (!isMounted()) return;
      setSaved(true);
      // Each save hides the notice at its own time; a later save does not extend an earlier one.
      setTimeout(() => {
        if (isMounted()) setSaved(false);
      }, PROFILE_SAVED_MS);
    } catch (e) {
      if (isMounted()) setError(firstError(e, SAVE_FAILED));
    } finally {
      if (isMounted()) setLoading(false);
    }
  };

  return { save, loading, saved, error };
}
