import { useWindowDimensions } from 'react-native';

import { rowsStack } from '@/domain/textRoom';

/**
 * True when the text is too large for the window to keep a row's parts side by side: the phone's
 * font size, or the page's zoom in the web preview, follows `useWindowDimensions`.
 */
export function useStackedRows(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return rowsStack(width, fontScale);
}
