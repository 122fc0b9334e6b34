import { fireEvent, render, screen } from '@testing-library/react-native';

import { Field } from './Field';
import { PasswordField } from './PasswordField';

describe('Field', () => {
  it('shows its label, names its input by it, and passes typing on', async () => {
    const onChangeText = jest.fn();
    await render(<Field label="Full name" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Full name')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Neo');
    expect(onChangeText).toHaveBeenCalledWith('Neo');
  });

  it.each([
    ['an error', { error: 'Enter the street.' }, 'Enter the street.'],
    ['a hint', { hint: "Can't be changed here." }, "Can't be changed here."],
  ])('shows %s under the input', async (_kind, extra, text) => {
    await render(<Field accessibilityLabel="Street address" value="" {...extra} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows a message while there is one, and with an empty one looks as with none', async () => {
    await render(<Field label="City" value="" />);
    const withoutError = screen.toJSON();
    await screen.rerender(<Field label="City" value="" error="Enter the city." />);
    expect(screen.getByText('Enter the city.')).toBeOnTheScreen();
    await screen.rerender(<Field label="City" value="" error="" />);
    expect(screen.queryByText('Enter the city.')).toBeNull();
    expect(screen.toJSON()).toEqual(withoutError);
  });

  it('holds another input under its label', async () => {
    await render(
      <Field
        label="Password"
        size="large"
        input={<PasswordField value="" onChangeText={jest.fn()} />}
      />,
    );
    expect(screen.getByText('Password')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });
});
