// Relative imports: the export step runs this file in Node, where the app's alias is unknown.
import { TOKEN_KEY } from '../core/sessionKeys';
import { customerArea } from './lazyModules';

// The web preview's start-up script: the export writes `signedInPage` into the page's head, as its
// source text, called with what it needs. When a session is stored it asks for the customer
// area's chunk while the entry bundle still downloads, so that a signed-in start has its screens
// by the time the entry has run. A signed-out start asks for nothing more. It runs as written in
// the page, without the app's modules: everything it uses comes in through its argument.

export interface PageScriptInputs {
  tokenKey: string;
  chunkUrl: string;
}

/** Runs in the page. A browser whose storage cannot be read starts as if signed out. */
export function signedInPage({ tokenKey, chunkUrl }: PageScriptInputs): void {
  try {
    if (!localStorage.getItem(tokenKey)) return;
  } catch {
    return;
  }
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = chunkUrl;
  document.head.appendChild(link);
}

/** The customer area's chunk, by the name the export gives its file (`<name>-<hash>.js`). */
export const CHUNK_NAME = customerArea.chunk;

/** The page's script element, asking for the chunk at `chunkUrl`. */
export function pageScriptTag(chunkUrl: string): string {
  const inputs: PageScriptInputs = { tokenKey: TOKEN_KEY, chunkUrl };
  // `<` is escaped so that no text of the inputs can close the element.
  const args = JSON.stringify(inputs).replace(/</g, '\\u003c');
  return `<script>(${signedInPage.toString()})(${args})</script>`;
}
