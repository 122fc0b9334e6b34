import { Linking } from 'react-native';

import { isOpenableLink } from '@/domain/links';

// The map's web view only ever shows the map page. Anything else the page would open (the map
// data attribution) belongs in the phone's browser.

/**
 * Opens a web link in the phone's browser by the same rule as every link the app opens; any other
 * kind of link (intent:, file:, plain http to the internet, ...) is dropped.
 */
export function openOutside(url: string): void {
  if (!isOpenableLink(url)) return;
  Linking.openURL(url).catch(() => console.warn('Could not open the link from the map'));
}
