import { useRef, useState } from 'react';

import { firstError, isApiError } from '@/core/apiError';
import { logIn, resetPassword, sendResetCode } from '@/core/data/signIn';
import { useWrite } from '@/core/data/useWrite';
import { resetCodeDigits } from '@/domain/resetCode';

export const SEND_CODE_FAILED = 'Could not send the code. Check your connection and try again.';
export const RESET_FAILED = 'Could not reset your password. Try again.';
/** A reset that had no answer, and whose new password could not be tried since. */
export const RESET_UNKNOWN = 'Could not check whether your password was changed.';

export type ResetStep = 'request' | 'reset' | 'done';

type ResetBody = Parameters<typeof resetPassword>[0];

/** A sign-in refused for its login and password: the password tried is not the account's. */
const refusesPassword = (e: unknown) => isApiError(e) && (e.status === 401 || e.status === 422);

/**
 * The password reset's steps: ask for a code for the login, then send the code with the new
 * password. One request runs at a time; a failure stays on its step with one sentence. A reset
 * without an answer may have changed the password (its code is then used up, and a repeat would
 * be refused), so it is found out by signing in with the new password, whose session is not
 * kept: it works, and the step is done; it is refused, and the reset did not happen.
 */
export function usePasswordReset(initialLogin: string) {
  const [step, setStep] = useState<ResetStep>('request');
  const [login, setLogin] = useState(initialLogin);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [asking, setAsking] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  // Set synchronously, so that a second press before the next drawing cannot start a request.
  const busy = useRef(false);

  const resetWrite = useWrite<ResetBody, void>({
    send: resetPassword,
    check: async (body) => {
      try {
        await logIn(body.login, body.password);
        return { kind: 'done', value: undefined };
      } catch (e) {
        return { kind: refusesPassword(e) ? 'refused' : 'unknown' };
      }
    },
  });
  const phase = resetWrite.phaseOf();

  const requestCode = async () => {
    if (busy.current || resetWrite.nextPress() === 'ignore') return;
    busy.current = true;
    setAsking(true);
    setError('');
    try {
      const reply = await sendResetCode(login.trim());
      setInfo(reply.message ?? '');
      setStep('reset');
    } catch (e) {
      setError(firstError(e, SEND_CODE_FAILED));
    } finally {
      busy.current = false;
      setAsking(false);
    }
  };

  const show = (outcome: Awaited<ReturnType<typeof resetWrite.press>>) => {
    if (outcome.kind === 'done') setStep('done');
    else if (outcome.kind === 'unknown') setError(RESET_UNKNOWN);
    else if (outcome.kind === 'refused') setError(firstError(outcome.error, RESET_FAILED));
  };

  // While an earlier reset's outcome is unknown, a press tries its password first and sends the
  // texts typed now only if that one is refused.
  const reset = async () => {
    if (busy.current || resetWrite.nextPress() === 'ignore') return;
    setError('');
    show(
      await resetWrite.press(() => ({ login: login.trim(), code, password }), { thenSend: true }),
    );
  };

  const checkAgain = async () => {
    if (busy.current) return;
    setError('');
    show(await resetWrite.checkAgain());
  };

  return {
    step,
    login,
    setLogin,
    code,
    setCode: (typed: string) => setCode(resetCodeDigits(typed)),
    password,
    setPassword,
    loading: asking || phase === 'sending' || phase === 'checking',
    error,
    info,
    requestCode,
    reset,
    /** Offered while a reset's outcome is not known. */
    checkAgain: phase === 'unknown' || phase === 'checking' ? checkAgain : undefined,
  };
}
