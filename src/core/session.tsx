import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { unregisterPush } from './push';
import { readUser, type User } from './records';
import { closeSavedCopies, wipeSavedCopies } from './savedCopies';
import { getStorageItemNow, watchStorage } from './secureStorage';
import { TOKEN_KEY, USER_KEY } from './sessionKeys';
import { TokenHolder } from './tokenHolder';
import { useStorageState } from './useStorageState';

export { TOKEN_KEY, USER_KEY };

export interface Session {
  token: string | null;
  user: User | null;
  isLoading: boolean;
  /**
   * False after a sign-in of this run that the store refused to keep (a full or failing store):
   * the customer is signed in until the app closes, and the next start asks to sign in again.
   */
  signInKept: boolean;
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

/** The token the store holds, where it answers at once (the browser); undefined elsewhere. */
const storedTokenNow = (): string | null | undefined => getStorageItemNow(TOKEN_KEY);

export function SessionProvider({ children }: { children: ReactNode }) {
  const [[tokenLoading, token], setToken, takeToken] = useStorageState(
    TOKEN_KEY,
    TokenHolder.setCurrentToken,
  );
  const [[userLoading, userText], setUserText, takeUserText] = useStorageState(USER_KEY);

  const user = useMemo(() => parseStoredUser(userText), [userText]);
  // A token of this run that the store refused to keep: the store holding another is then no
  // sign of another tab.
  const unkeptToken = useRef<string | null>(null);

  /**
   * Whether the store holds another session than the one of `held`: another tab of the web
   * preview signed out, or signed someone else in, and this one has not heard yet.
   */
  const storeHoldsOther = useCallback((held: string | null) => {
    const stored = storedTokenNow();
    return stored !== undefined && stored !== held && unkeptToken.current !== held;
  }, []);

  // Ends the session in memory only, where the store already holds another one: its token, its
  // user and its copies belong to whoever is signed in there now.
  const end = useCallback(() => {
    closeSavedCopies();
    takeToken(null);
    takeUserText(null);
  }, [takeToken, takeUserText]);

  // The saved copies go with the session: the next customer on this phone finds nothing.
  const clear = useCallback(() => {
    if (storeHoldsOther(TokenHolder.getCurrentToken())) {
      end();
      return;
    }
    void wipeSavedCopies();
    void setToken(null);
    void setUserText(null);
  }, [end, setToken, setUserText, storeHoldsOther]);

  const [signInKept, setSignInKept] = useState(true);

  const signIn = useCallback(
    (newToken: string, newUser: User | null | undefined) => {
      setSignInKept(true);
      unkeptToken.current = null;
      // Only the token decides whether the next start is signed in; the user is written beside it.
      void setToken(newToken).then((kept) => {
        if (kept || TokenHolder.getCurrentToken() !== newToken) return;
        unkeptToken.current = newToken;
        setSignInKept(false);
      });
      void setUserText(newUser ? JSON.stringify(newUser) : null);
    },
    [setToken, setUserText],
  );

  const signOut = useCallback(() => {
    void unregisterPush(token);
    clear();
  }, [token, clear]);

  // The user is written only beside its own token: a save answered after this session ended (a
  // sign-out, or another customer signed in in another tab) changes nothing.
  const updateUser = useCallback(
    (next: User) => {
      if (token === null || TokenHolder.getCurrentToken() !== token || storeHoldsOther(token)) {
        return;
      }
      void setUserText(JSON.stringify(next));
    },
    [token, setUserText, storeHoldsOther],
  );

  // Another tab of the web preview shares the store: its sign-out, or its sign-in of anyone,
  // ends this tab's session; a profile it saved for this session's customer is taken as it is.
  useEffect(
    () =>
      watchStorage([TOKEN_KEY, USER_KEY], () => {
        // Only another tab's change is heard here, whatever this tab could keep itself.
        const held = TokenHolder.getCurrentToken();
        if (held === null) return;
        if ((storedTokenNow() ?? null) !== held) end();
        else takeUserText(getStorageItemNow(USER_KEY) ?? null);
      }),
    [end, takeUserText],
  );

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
      signInKept,
      signIn,
      signOut,
      updateUser,
    }),
    [token, user, loading, signInKept, signIn, signOut, updateUser],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}
