import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QueryCacheProvider } from '../core/data/QueryCacheProvider';

/** Renders a part that reads the service's answers, inside a fresh holder of them. */
export function renderWithData(ui: ReactElement) {
  return render(ui, { wrapper: QueryCacheProvider });
}
