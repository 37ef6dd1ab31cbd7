/*
 * Exercises the form field through small host components that own its text, its password flag and
 * its form key, as a screen would. The first group covers the toggle and the input's attributes;
 * the second drives typing, submit and the validators' messages together through `FormScope`.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lockClosed, mail } from 'ionicons/icons';
import { appTheme } from '../app/theme';
import { customLoginFormField, useTextController } from './customLoginFormField';
import { FormScope, useFormKey } from './form';
import { fill } from '../test/fill';

describe('customLoginFormField password toggle', () => {
  it.each([
    { showPass: false, type: 'password', glyph: 'eye', next: true },
    { showPass: true, type: 'text', glyph: 'password', next: false },
  ])('with showPass $showPass the input is $type, shows the $glyph glyph and a tap asks for $next', async ({ showPass, type, glyph, next }) => {
    const onTap = vi.fn();
    // `useTextController` is a hook, so the field has to be built inside a component's render.
    function Field() {
      const controller = useTextController('secret');
      return customLoginFormField(controller, lockClosed, true, 'Password', appTheme, { showPass, onTap, testId: 'pw' });
    }
    render(<Field />);
    expect(screen.getByTestId('pw')).toHaveAttribute('type', type);
    const toggle = screen.getByTestId('pw-toggle');
    expect(toggle).toHaveAttribute('data-glyph', glyph);
    await userEvent.click(toggle);
    // The field hands over the negated flag and changes nothing itself: with a bare spy as
    // `onTap`, `showPass` stays as it was passed.
    expect(onTap).toHaveBeenCalledWith(next);
  });

  it('lets the screen keep the flag: flipping it in onTap shows and hides the text', async () => {
    function Screen() {
      const controller = useTextController('secret');
      const [showPass, setShowPass] = useState(false);
      // The state setter can be passed directly because `onTap` receives the next flag, not the
      // click event.
      return customLoginFormField(controller, lockClosed, true, 'Password', appTheme, { showPass, onTap: setShowPass, testId: 'pw' });
    }
    render(<Screen />);
    await userEvent.click(screen.getByTestId('pw-toggle'));
    expect(screen.getByTestId('pw')).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByTestId('pw-toggle'));
    expect(screen.getByTestId('pw')).toHaveAttribute('type', 'password');
  });

  it('has no toggle without the flag, and a disabled input when isEdit is false', () => {
    function Field() {
      const controller = useTextController('a@b.in');
      return customLoginFormField(controller, mail, false, 'Email', appTheme, { isEdit: false, textInputType: 'email', testId: 'mail' });
    }
    render(<Field />);
    // The query variant returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('mail-toggle')).toBeNull();
    expect(screen.getByTestId('mail')).toBeDisabled();
    // `showPass` is left out and defaults to true, so the type comes from the keyboard table
    // instead of being 'password'.
    expect(screen.getByTestId('mail')).toHaveAttribute('type', 'email');
  });
});

describe('form scope', () => {
  // Builds a validator that returns a message on failure and null on success; text of blanks alone
  // counts as empty.
  const required = (what: string) => (value: string) => (value.trim() === '' ? `Please enter ${what}` : null);

  function LoginForm({ onValid }: { onValid: () => void }) {
    const formKey = useFormKey();
    const email = useTextController();
    const password = useTextController();
    const onChanged = vi.fn();
    return (
      <FormScope formKey={formKey}>
        {customLoginFormField(email, mail, false, 'Email', appTheme, { validator: required('email'), onChanged, testId: 'email' })}
        {customLoginFormField(password, lockClosed, true, 'Password', appTheme, { validator: required('password'), showPass: false, testId: 'pw' })}
        <button type="button" onClick={() => formKey.validate() && onValid()}>
          Login
        </button>
      </FormScope>
    );
  }

  it('shows the validators\' messages only after validate(), and passes once the fields are filled', async () => {
    const onValid = vi.fn();
    render(<LoginForm onValid={onValid} />);
    // The blank changes the text but runs no validator, so no alert may appear yet; on submit it
    // is trimmed and still fails.
    fill(screen.getByTestId('email'), ' ');
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(screen.getByText('Login'));
    // Both messages after one click show that `validate()` goes on past the first failing field.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please enter email', 'Please enter password']);
    expect(onValid).not.toHaveBeenCalled();

    fill(screen.getByTestId('email'), 'a@b.in');
    fill(screen.getByTestId('pw'), 'secret');
    // Messages stay as they were until the next submit.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    // This submit checks the newly typed values, which clears both messages and lets `onValid` run
    // for the first time.
    await userEvent.click(screen.getByText('Login'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});
