import { Linking } from 'react-native';

import { isOpenableLink } from '../domain/links';

/**
 * Opens a document from the service (a statement) in the phone's browser or viewer. Links that
 * are not web pages are dropped, like an address no app can open; so is a failure of the opener.
 */
export function openDocument(url: string): void {
  if (!isOpenableLink(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
