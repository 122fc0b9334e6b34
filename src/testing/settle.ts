import { act, fireEvent } from '@testing-library/react-native';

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

/**
 * Presses a control whose work the test holds in flight (a held answer, say). The library's own
 * press waits for that work to end; this one returns once the press has been handled and drawn,
 * which its act does within a few macrotasks, and leaves the work running.
 */
export async function pressHeld(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  void fireEvent.press(element);
  for (let turn = 0; turn < 3; turn += 1) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  }
}
