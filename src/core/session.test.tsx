import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { mockApi } from '../testing/apiMock';
import {
  holdStorageReads,
  releaseReads,
  resetSecureStore,
  storedValues,
} from '../testing/memorySecureStore';
import { rememberPushToken } from './push';
import { SessionProvider, TOKEN_KEY, USER_KEY, useSession } from './session';
import { TokenHolder } from './tokenHolder';

const user = {
  id: 'u-9',
  name: 'Neo Dube',
  email: null,
  phone: '+26772000000',
  role: 'commercial',
  credit_available: '15000.00',
  depot_code: 'GBE-2',
  preferences: { sms: true },
};

const wrapper = ({ children }: { children: ReactNode }) => (
  <SessionProvider>{children}</SessionProvider>
);

async function mountSession() {
  const hook = await renderHook(() => useSession(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  api = mockApi();
});
afterEach(() => api.restore());

describe('session', () => {
  it('is loading until both keys are read, then reads them as absent on a first start', async () => {
    holdStorageReads();
    const { result } = await renderHook(() => useSession(), { wrapper });
    expect(result.current.isLoading).toBe(true);
    await act(async () => releaseReads());
    expect(result.current).toMatchObject({ isLoading: false, token: null, user: null });
  });

  it('stores the whole user record and keeps every field across a restart', async () => {
    const first = await mountSession();
    await act(() => first.result.current.signIn('tok-1', user));
    expect(TokenHolder.getCurrentToken()).toBe('tok-1');
    expect(JSON.parse(storedValues.get(USER_KEY)!)).toEqual(user);
    await first.unmount();

    const { result } = await mountSession();
    expect(result.current.token).toBe('tok-1');
    expect(result.current.user).toEqual(user);
  });

  it('copies a new token into the holder before the next render is drawn', async () => {
    const seenWhileDrawing: (string | null)[] = [];
    let signIn: ReturnType<typeof useSession>['signIn'] = () => undefined;
    function Watcher() {
      const session = useSession();
      signIn = session.signIn;
      if (session.token) seenWhileDrawing.push(TokenHolder.getCurrentToken());
      return null;
    }
    await render(
      <SessionProvider>
        <Watcher />
      </SessionProvider>,
    );
    await waitFor(() => expect(TokenHolder.getCurrentToken()).toBeNull());
    await act(async () => undefined);
    await act(() => signIn('tok-2', user));
    expect(seenWhileDrawing[0]).toBe('tok-2');
  });

  it('deletes both keys on sign-out and unregisters push with the token it held', async () => {
    api.onPost('/push/unregister').reply(200);
    storedValues.set(TOKEN_KEY, 'tok-3');
    storedValues.set(USER_KEY, JSON.stringify(user));
    const { result } = await mountSession();
    rememberPushToken('ExponentPushToken[p]');

    await act(() => result.current.signOut());

    expect(result.current.token).toBeNull();
    expect(TokenHolder.getCurrentToken()).toBeNull();
    await waitFor(() => expect(storedValues.size).toBe(0));
    await waitFor(() => expect(api.history.post).toHaveLength(1));
    expect(api.history.post![0]!.headers?.Authorization).toBe('Bearer tok-3');
  });

  it('changes only the user on updateUser', async () => {
    storedValues.set(TOKEN_KEY, 'tok-4');
    const { result } = await mountSession();
    await act(() => result.current.updateUser({ ...user, name: 'Neo M. Dube' }));
    expect(storedValues.get(TOKEN_KEY)).toBe('tok-4');
    expect(result.current.user?.name).toBe('Neo M. Dube');
  });

  it('writes no user after the session ended: a profile answered late stores nothing', async () => {
    storedValues.set(TOKEN_KEY, 'tok-6');
    storedValues.set(USER_KEY, JSON.stringify(user));
    const { result } = await mountSession();
    // The account screen's save holds the session's operation from before the sign-out.
    const { updateUser } = result.current;
    await act(() => result.current.signOut());
    await waitFor(() => expect(storedValues.size).toBe(0));

    await act(async () => updateUser({ ...user, name: 'Neo M. Dube' }));
    expect(storedValues.size).toBe(0);
    expect(result.current.user).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"id": 1'],
    ['JSON that is not a record', '[1,2]'],
  ])('reads a stored user holding %s as no user', async (_, text) => {
    storedValues.set(TOKEN_KEY, 'tok-5');
    storedValues.set(USER_KEY, text);
    const { result } = await mountSession();
    expect(result.current.token).toBe('tok-5');
    expect(result.current.user).toBeNull();
  });

  it('fails outside a provider', async () => {
    await expect(renderHook(() => useSession())).rejects.toThrow(
      'useSession must be used within a <SessionProvider />',
    );
  });
});
