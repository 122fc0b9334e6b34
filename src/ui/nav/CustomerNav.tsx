/*
 * Builds the four items of the customer area's bar and hands them to FloatingNav with the active
 * key, which also decides whether a press on a main item navigates at all.
 */
import type { Href } from 'expo-router';
import { useMemo } from 'react';

import { FloatingNav, type NavItem } from '@/ui/kit/FloatingNav';
import { useTapNavigation } from '@/ui/kit/useTapNavigation';

export type CustomerNavKey = 'home' | 'orders' | 'new' | 'account';

/** The customer area's bar: the main screens replace each other, the new-order form goes on top. */
export function CustomerNav({ active }: { active: CustomerNavKey }) {
  const router = useTapNavigation();
  const items = useMemo<NavItem[]>(() => {
    const main = (key: CustomerNavKey, icon: NavItem['icon'], href: Href): NavItem => ({
      key,
      icon,
      onPress: () => {
        // Pressing the item already shown does nothing, so the current screen is not replaced by
        // itself.
        if (active !== key) router.replace(href);
      },
    });
    return [
      main('home', 'home-outline', '/'),
      main('orders', 'list-outline', '/orders'),
      { key: 'new', icon: 'add-circle-outline', onPress: () => router.push('/order-new') },
      main('account', 'person-outline', '/account'),
    ];
  }, [active, router]);
  return <FloatingNav items={items} activeKey={active} />;
}
