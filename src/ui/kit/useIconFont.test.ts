import { renderHook, waitFor } from '@testing-library/react-native';

import { iconFontSettled } from './iconFont';
import { useIconFont } from './useIconFont';

jest.mock('./iconFont', () => ({
  iconFontLoading: Promise.resolve(),
  iconFontSettled: jest.fn(),
}));

const settled = jest.mocked(iconFontSettled);

describe('useIconFont', () => {
  it('is ready in the first pass when the font is already in', async () => {
    settled.mockReturnValue(true);
    const { result } = await renderHook(() => useIconFont());
    expect(result.current).toBe(true);
  });

  it('draws again when the font settles between the first pass and its effect', async () => {
    // The first pass reads "not yet" twice; by the time the effect runs the font is in.
    settled.mockReturnValueOnce(false).mockReturnValueOnce(false).mockReturnValue(true);
    const { result } = await renderHook(() => useIconFont());
    await waitFor(() => expect(result.current).toBe(true));
  });
});
