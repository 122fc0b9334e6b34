import { useNavigation, useRouter, type Href } from 'expo-router';
import { useEffect, useMemo } from 'react';

/**
 * How long a navigation counts as under way when the screen that started it never loses focus
 * (a navigation the stack did not carry out): the next tap then works again.
 */
export const NAVIGATION_GUARD_MS = 1000;

// Per screen, keyed by the screen's own navigation object: every control of one screen shares it.
const underWay = new WeakMap<object, ReturnType<typeof setTimeout>>();

/**
 * `push` and `replace` for taps. While one navigation started from this screen is under way,
 * further taps on the same screen are ignored, so a quick double tap opens one screen, not two
 * copies that each poll. The screen taking focus again (back to it) ends the guard.
 */
export function useTapNavigation(): { push: (href: Href) => void; replace: (href: Href) => void } {
  const router = useRouter();
  const navigation = useNavigation();

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        clearTimeout(underWay.get(navigation));
        underWay.delete(navigation);
      }),
    [navigation],
  );

  return useMemo(() => {
    const go = (navigate: () => void) => {
      if (underWay.has(navigation)) return;
      underWay.set(
        navigation,
        setTimeout(() => underWay.delete(navigation), NAVIGATION_GUARD_MS),
      );
      navigate();
    };
    return {
      push: (href) => go(() => router.push(href)),
      replace: (href) => go(() => router.replace(href)),
    };
  }, [router, navigation]);
}
