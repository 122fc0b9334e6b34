import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordField } from './PasswordField';

describe('PasswordField', () => {
  it('switches between masked and plain text and keeps the value', async () => {
    await render(<PasswordField value="hunter22" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input.props.secureTextEntry).toBe(false);
    expect(input).toHaveDisplayValue('hunter22');

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.props.secureTextEntry).toBe(true);
  });

  it('reports changes and focus, with its defaults', async () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    await render(<PasswordField value="" onChangeText={onChangeText} onFocus={onFocus} />);
    const input = screen.getByLabelText('Password');
    expect(input.props.placeholder).toBe('••••••••');
    expect(input.props.autoComplete).toBe('current-password');
    await fireEvent.changeText(input, 'abc');
    await fireEvent(input, 'focus');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(onFocus).toHaveBeenCalled();
  });
});
