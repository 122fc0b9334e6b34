import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordField } from './PasswordField';

describe('PasswordField', () => {
  it('switches between masked and plain text and keeps the value', () => {
    render(<PasswordField value="hunter22" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input.props.secureTextEntry).toBe(false);
    expect(input).toHaveDisplayValue('hunter22');

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.props.secureTextEntry).toBe(true);
  });

  it('reports changes and focus, with its defaults', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(<PasswordField value="" onChangeText={onChangeText} onFocus={onFocus} />);
    const input = screen.getByLabelText('Password');
    expect(input.props.placeholder).toBe('••••••••');
    expect(input.props.autoComplete).toBe('current-password');
    fireEvent.changeText(input, 'abc');
    fireEvent(input, 'focus');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(onFocus).toHaveBeenCalled();
  });
});
