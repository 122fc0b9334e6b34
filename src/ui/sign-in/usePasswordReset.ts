import { useRef, useState } from 'react';

import { firstError } from '@/core/apiError';
import { resetPassword, sendResetCode } from '@/core/data/signIn';
import { resetCodeDigits } from '@/domain/resetCode';

export const SEND_CODE_FAILED = 'Could not send the code. Check your connection and try again.';
export const RESET_FAILED = 'Could not reset your password. Try again.';

export type ResetStep = 'request' | 'reset' | 'done';

/**
 * The password reset's steps: ask for a code for the login, then send the code with the new
 * password. One request runs at a time; a failure stays on its step with one sentence.
 */
export function usePasswordReset(initialLogin: string) {
  const [step, setStep] = useState<ResetStep>('request');
  const [login, setLogin] = useState(initialLogin);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  // Set synchronously, so that a second press before the next drawing cannot start a request.
  const busy = useRef(false);

  const run = async (request: () => Promise<void>, fallback: string) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setError('');
    try {
      await request();
    } catch (e) {
      setError(firstError(e, fallback));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const requestCode = () =>
    run(async () => {
      const reply = await sendResetCode(login.trim());
      setInfo(reply.message ?? '');
      setStep('reset');
    }, SEND_CODE_FAILED);

  const reset = () =>
    run(async () => {
      await resetPassword({ login: login.trim(), code, password });
      setStep('done');
    }, RESET_FAILED);

  return {
    step,
    login,
    setLogin,
    code,
    setCode: (typed: string) => setCode(resetCodeDigits(typed)),
    password,
    setPassword,
    loading,
    error,
    info,
    requestCode,
    reset,
  };
}
