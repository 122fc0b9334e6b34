import { useRef, useState } from 'react';

import { firstError } from '@/core/apiError';
import { useSaveProfile } from '@/core/data/account';
import { endedUnanswered } from '@/core/data/placing';
import { useWrite } from '@/core/data/useWrite';
import type { User } from '@/core/records';
import { useIsMounted } from '@/ui/kit/useIsMounted';

/** How long "Profile updated." stays up after a save. */
export const PROFILE_SAVED_MS = 3000;

export const SAVE_FAILED = 'Could not save your changes.';

/** A save that had no answer: the service may hold the change, or not. */
export const SAVE_UNKNOWN = 'Could not check whether your changes were saved.';

interface ProfileTexts {
  name: string;
  email: string;
}

/**
 * Saving the profile form: its request state, the notice after a save and the failure sentence.
 * After a save, while the form is open, `save` gives the e-mail address the service holds: the
 * one it answered with, else the one sent, else (an empty field is not sent) the one it had.
 * Saving the same texts again is harmless, so a save without an answer is found out by the next
 * "Save changes", which sends what is typed then; the texts stay as typed meanwhile.
 */
export function useProfileSave(user: User | null | undefined) {
  const isMounted = useIsMounted();
  const saveProfile = useSaveProfile();
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState('');
  // What the last press asked to save: the repeat of an unknown save sends these.
  const typed = useRef<ProfileTexts | undefined>(undefined);

  const put = async ({ name, email }: ProfileTexts) => {
    const id = user?.id;
    // Without a stored user there is no account to send the change to.
    if (!user || id === undefined || id === null) throw new Error('No stored user');
    const reply = await saveProfile(user, id, name, email);
    if (reply.email !== undefined) return reply.email ?? '';
    return email || (user.email ?? '');
  };
  const write = useWrite<ProfileTexts, string>({
    send: put,
    check: async (attempt) => {
      try {
        return { kind: 'done', value: await put(typed.current ?? attempt) };
      } catch (e) {
        return endedUnanswered(e) ? { kind: 'unknown' } : { kind: 'refused', error: e };
      }
    },
    checkAtOnce: false,
  });
  const phase = write.phaseOf();

  const save = async (name: string, email: string): Promise<string | undefined> => {
    if (write.nextPress() === 'ignore') return undefined;
    setError('');
    setSaved(false);
    if (!user || user.id === undefined || user.id === null) {
      setError(SAVE_FAILED);
      return undefined;
    }
    typed.current = { name, email };
    const outcome = await write.press(() => ({ name, email }));
    if (!isMounted()) return undefined;
    if (outcome.kind === 'done') {
      setSaved(true);
      // Each save hides the notice at its own time; a later save does not extend an earlier one.
      setTimeout(() => {
        if (isMounted()) setSaved(false);
      }, PROFILE_SAVED_MS);
      return outcome.value;
    }
    if (outcome.kind === 'unknown') setError(SAVE_UNKNOWN);
    else if (outcome.kind === 'refused') setError(firstError(outcome.error, SAVE_FAILED));
    return undefined;
  };

  return { save, loading: phase === 'sending' || phase === 'checking', saved, error };
}
