import { screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mockApi } from '@/testing/apiMock';
import { makeOrder } from '@/testing/makeOrder';
import { renderWithData } from '@/testing/renderWithData';
import { LazyTrackSheet, preloadTrackSheet } from './LazyTrackSheet';
import { TrackSheetContent } from './TrackSheetContent';

let service: MockAdapter;

beforeEach(() => {
  service = mockApi();
});

afterEach(() => service.restore());

const props = {
  order: makeOrder({ status: 'pending' }),
  driver: undefined,
  km: undefined,
  stale: false,
  updatedAt: undefined,
  error: '',
  cancelling: false,
  onCancel: () => undefined,
};

// The sheet keeps clear of the system's bars, so it is drawn inside the app's safe area.
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const sheet = (
  <SafeAreaProvider initialMetrics={METRICS}>
    <LazyTrackSheet>
      <TrackSheetContent {...props} />
    </LazyTrackSheet>
  </SafeAreaProvider>
);

// One module state for the file: the first case runs before anything fetched the sheet.
describe('LazyTrackSheet', () => {
  // The chunk's first load compiles the sheet library and its animation stack, which takes
  // seconds on a cold test cache.
  it('opened before anything fetched it, draws the sheet once its chunk is in', async () => {
    await renderWithData(sheet);
    expect(await screen.findByText('Order details', {}, { timeout: 30_000 })).toBeOnTheScreen();
  }, 40_000);

  it('once fetched, draws the sheet in the same pass as the screen', async () => {
    await preloadTrackSheet();
    await renderWithData(sheet);
    expect(screen.getByText('Order details')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeOnTheScreen();
  });

  it('fetches the chunk once however often it is asked', async () => {
    expect(preloadTrackSheet()).toBe(preloadTrackSheet());
  });
});
