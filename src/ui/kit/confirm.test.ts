import { Alert, type AlertButton } from 'react-native';

import { confirm } from './confirm';

function lastButtons(): AlertButton[] {
  return jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));

describe('confirm', () => {
  it('offers the cancelling button first and the destructive one second', () => {
    void confirm(
      'Sign out?',
      'You will need to sign in again to place orders.',
      'Sign out',
      'Stay',
    );
    expect(Alert.alert).toHaveBeenCalledWith(
      'Sign out?',
      'You will need to sign in again to place orders.',
      expect.any(Array),
      { cancelable: false },
    );
    expect(lastButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Stay', 'cancel'],
      ['Sign out', 'destructive'],
    ]);
  });

  it.each([
    [0, false],
    [1, true],
  ])('answers button %i with %s, cancelling text defaulting to "Keep"', async (index, answer) => {
    const pending = confirm('Cancel this order?', 'ORD-1 will be cancelled.', 'Cancel order');
    expect(lastButtons()[0]?.text).toBe('Keep');
    lastButtons()[index]?.onPress?.();
    await expect(pending).resolves.toBe(answer);
  });
});
