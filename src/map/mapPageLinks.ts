import { Linking } from 'react-native';

// The map's web view only ever shows the map page. Anything else the page would open (the map
// data attribution) belongs in the phone's browser.

/** Opens a web link in the phone's browser; any other kind of link (intent:, file:, ...) is dropped. */
export function openOutside(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  Linking.openURL(url).catch(() => console.warn('Could not open the link from the map'));
}
