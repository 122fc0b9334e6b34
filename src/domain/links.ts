// Which links from the service the app hands to the phone. A link opens whatever app claims its
// scheme, so an `intent:` or custom-scheme link from a faulty service could start any app: only
// web pages are opened, and plain http only on this phone or a private network (the demo service).

const WEB_LINK = /^(https?):\/\/([^/?#\\]*)([/?#][^\\]*)?$/i;

/** The four address blocks a demo service may sit in: loopback and the private ranges. */
function isPrivateIPv4(host: string): boolean {
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host)?.slice(1).map(Number);
  if (!parts || parts.some((part) => part > 255)) return false;
  const [a, b] = parts as [number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || isPrivateIPv4(name);
}

/**
 * Whether a link may be opened outside the app: an https address with a host, or an http one on
 * localhost or a private address. Anything with spaces or control characters is refused whole.
 */
export function isOpenableLink(url: string): boolean {
  // Spaces and control characters have no place in a link the service writes.
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return false;
  const match = WEB_LINK.exec(url);
  if (!match) return false;
  const [, scheme = '', authority = ''] = match;
  // Credentials in the address only serve to disguise where it leads.
  if (authority.includes('@')) return false;
  const host = /^(\[[^\]]*\]|[^:]*)(?::\d{1,5})?$/.exec(authority)?.[1] ?? '';
  if (host === '') return false;
  return scheme.toLowerCase() === 'https' || isLocalHost(host);
}
