import { act } from '@testing-library/react-native';

// Taken when this module loads, before a test or expo-router's renderRouter (which always turns
// on jest's fake timers) replaces it.
const realSetImmediate = globalThis.setImmediate;

/**
 * Lets every answer that has already arrived reach the screen: a real macrotask runs only after
 * the promise chains of the HTTP stub and the client have run out. Moves no fake time.
 */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
}
