import { useFonts } from 'expo-font';

import { Ionicons } from './Ionicons';

/**
 * Loads the icon font; true once it is in, or once it failed (icons then stay blank rather than
 * hold the app up: the web preview gives up on a font after 12 s).
 */
export function useIconFont(): boolean {
  const [loaded, error] = useFonts(Ionicons.font);
  return loaded || error !== null;
}
