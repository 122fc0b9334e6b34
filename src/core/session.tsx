import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { unregisterPush } from './push';
import { readUser, type User } from './records';
import { wipeSavedCopies } from './savedCopies';
import { TOKEN_KEY, USER_KEY } from './sessionKeys';
import { TokenHolder } from './tokenHolder';
import { useStorageState } from './useStorageState';

export { TOKEN_KEY, USER_KEY };

export interface Session {
  token: string | null;
  user: User | null;
  isLoading: boolean;
  signIn: (token: string, user: User | null | undefined) => void;
  signOut: () => void;
  updateUser: (user: User) => void;
}

const SessionContext = createContext<Session | null>(null);

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used within a <SessionProvider />');
  return session;
}

/** The stored user text as a record; empty, unreadable or non-object text means no user. */
export function parseStoredUser(text: string | null): User | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? readUser(parsed)
      : null;
  } catch {
    return null;
  }
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [[tokenLoading, token], setToken] = useStorageState(TOKEN_KEY, TokenHolder.setCurrentToken);
  const [[userLoading, userText], setUserText] = useStorageState(USER_KEY);

  const user = useMemo(() => parseStoredUser(userText), [userText]);

  // The saved copies go with the session: the next customer on this phone finds nothing.
  const clear = useCallback(() => {
    void wipeSavedCopies();
    setToken(null);
    setUserText(null);
  }, [setToken, setUserText]);

  const signIn = useCallback(
    (newToken: string, newUser: User | null | undefined) => {
      setToken(newToken);
      setUserText(newUser ? JSON.stringify(newUser) : null);
    },
    [setToken, setUserText],
  );

  const signOut = useCallback(() => {
    void unregisterPush(token);
    clear();
  }, [token, clear]);

  const updateUser = useCallback((next: User) => setUserText(JSON.stringify(next)), [setUserText]);

  // A start without a session removes any saved copy a sign-out could not remove before the app
  // was ended; a sign-in later in the run wipes nothing.
  const loading = tokenLoading || userLoading;
  const startDecided = useRef(false);
  useEffect(() => {
    if (loading || startDecided.current) return;
    startDecided.current = true;
    if (!token) void wipeSavedCopies();
  }, [loading, token]);

  // A 401 clears the session without unregistering push: the token that would have to speak for
  // the customer has just been refused.
  useEffect(() => {
    TokenHolder.setUnauthorizedHandler(clear);
    return () => TokenHolder.setUnauthorizedHandler(null);
  }, [clear]);

  const session = useMemo<Session>(
    () => ({
      token,
      user,
      isLoading: loading,
      signIn,
      signOut,
      updateUser,
    }),
    [token, user, loading, signIn, signOut, updateUser],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}
