import type { JSX } from 'react';
import { lockClosed, person } from 'ionicons/icons';
import type { Validator } from '../../../core/rules/validators';
import { validateLoginId } from '../../../core/rules/validators';
import { appTheme } from '../../app/theme';
import { customLoginFormField, type TextController } from '../../controls/customLoginFormField';
import { t } from '../../../core/i18n/translate';

/** The "Email OR Mobile" field of the login and forgot-password forms. */
export function emailOrMobileField(controller: TextController, testId: string): JSX.Element {
  return customLoginFormField(controller, person, false, t('Email OR Mobile'), appTheme, {
    textInputType: 'email',
    validator: validateLoginId,
    testId,
  });
}

interface PasswordFieldOptions {
  hint: string;
  showPass: boolean;
  onTap: (next: boolean) => void;
  validator: Validator;
  testId: string;
}

/** A password field with the eye toggle; the screen keeps the show-password flag. */
export function passwordField(controller: TextController, { hint, showPass, onTap, validator, testId }: PasswordFieldOptions): JSX.Element {
  return customLoginFormField(controller, lockClosed, true, hint, appTheme, {
    showPass,
    onTap,
    textInputType: 'password',
    validator,
    testId,
  });
}
