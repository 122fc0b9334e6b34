import { Linking } from 'react-native';

// The map's web view only ever shows the map page, which is handed over as text and so has no
// address of its own. Anything else the page would open (the map data attribution) belongs in the
// phone's browser.

const MAP_PAGE_URLS = ['about:blank', 'about:srcdoc'];

/** Whether the URL is the map page itself, as the web view reports it. */
export function isMapPageUrl(url: string): boolean {
  return MAP_PAGE_URLS.includes(url) || url.startsWith('data:');
}

/** Opens a web link in the phone's browser; any other kind of link (intent:, file:, ...) is dropped. */
export function openOutside(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  Linking.openURL(url).catch(() => console.warn('Could not open the link from the map'));
}
