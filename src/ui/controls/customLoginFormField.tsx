/*
 * Draws a labelled form input with an icon, an optional prefix, an optional password toggle and a
 * validation message below. The screen owns the text and the show-password flag: typing goes out
 * through the controller and `onChanged`, a tap on the toggle through `onTap`, and the new values
 * come back as props on the next render. The message comes from the enclosing form, which runs the
 * validator when it is validated.
 */
import './controls.css';
import { useState, type HTMLAttributes, type JSX, type ReactNode, type Ref } from 'react';
import { IonIcon } from './ionic/icon';
import { MdPassword, MdRemoveRedEye } from 'react-icons/md';
import type { AppTheme } from '../app/theme';
import { useFormValidation } from './form';
import { useT } from '../i18n/useT';

/**
 * What the field needs to be a controlled input; `text` is the value as of the current render.
 */
export interface TextController {
  text: string;
  setText(text: string): void;
}

/** The text of one form field, kept by the screen. */
export function useTextController(initial = ''): TextController {
  // `initial` counts on the first render only; a later change of it does not replace the text.
  const [text, setText] = useState(initial);
  return { text, setText };
}

export type TextInputType = 'name' | 'text' | 'email' | 'phone' | 'number' | 'password';

export interface LoginFormFieldOptions {
  /** The input element, for moving the focus. */
  focus_node?: Ref<HTMLInputElement>;
  /** false disables the field; default true. */
  isEdit?: boolean;
  /**
   * Called with the new text on each edit, after the controller has been given it.
   */
  onChanged?: (value: string) => void;
  /** Called with the negation of `showPass` when the eye is tapped. */
  onTap?: (next: boolean) => void;
  /** A leading element inside the field, such as the country code. */
  prefix?: ReactNode;
  /** false hides the text; default true. */
  showPass?: boolean;
  /**
   * Picks the row of `KEYBOARDS`; 'name' when left out.
   */
  textInputType?: TextInputType;
  /**
   * Returns the message to show, or null when the value passes.
   */
  validator?: (value: string) => string | null;
  /**
   * Also names the toggle, with '-toggle' appended: 'pw' gives 'pw-toggle'.
   */
  testId?: string;
}

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

/**
 * Input attributes for each kind of text. The 'password' row has type 'text' because hiding
 * depends on `showPass` alone: with `showPass` false any row's type is overridden by 'password'.
 * 'number' stays a text input and merely asks for the numeric keyboard, so the value is not
 * restricted to digits.
 */
const KEYBOARDS: Record<TextInputType, { type: string; inputMode: InputMode; autoComplete?: string; autoCapitalize?: string }> = {
  name: { type: 'text', inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  password: { type: 'text', inputMode: 'text', autoComplete: 'current-password', autoCapitalize: 'none' },
};

interface FieldProps extends LoginFormFieldOptions {
  controller: TextController;
  icon: string;
  hasToggle: boolean;
  hint: string;
  theme: AppTheme;
}

function LoginFormField({
  controller,
  icon,
  hasToggle,
  hint,
  theme,
  focus_node,
  isEdit = true,
  onChanged,
  onTap,
  prefix,
  showPass = true,
  textInputType = 'name',
  validator,
  testId,
}: FieldProps) {
  const t = useT();
  // Stays null until the form validates, and for good when no `FormScope` surrounds the field.
  const error = useFormValidation(controller.text, validator);
  const keyboard = KEYBOARDS[textInputType];
  return (
    <div className="login-form-field">
      <div className="login-form-field-row">
        <IonIcon icon={icon} className="login-form-field-icon" aria-hidden="true" />
        <div className="login-form-field-input">
          {prefix}
          <input
            ref={focus_node}
            data-testid={testId}
            aria-label={hint}
            aria-invalid={error !== null || undefined}
            placeholder={hint}
            value={controller.text}
            disabled={!isEdit}
            type={showPass ? keyboard.type : 'password'}
            inputMode={keyboard.inputMode}
            autoComplete={keyboard.autoComplete}
            autoCapitalize={keyboard.autoCapitalize}
            style={{ ...theme.bodyLarge, fontFamily: 'var(--ion-font-family)', color: '#000000', fontWeight: 400, fontSize: 18 }}
            onChange={(event) => {
              // Setting state takes effect at the next render, so `onChanged` must use its
              // argument; `controller.text` still holds the old value there.
              controller.setText(event.target.value);
              onChanged?.(event.target.value);
            }}
          />
          {hasToggle && (
            <button
              type="button"
              className="login-form-field-toggle"
              data-testid={testId ? `${testId}-toggle` : undefined}
              data-glyph={showPass ? 'password' : 'eye'}
              aria-label={showPass ? t('Hide password') : t('Show password')}
              onClick={() => onTap?.(!showPass)}
            >
              {showPass ? <MdPassword aria-hidden="true" /> : <MdRemoveRedEye aria-hidden="true" />}
            </button>
          )}
        </div>
      </div>
      {error !== null && (
        <div className="login-form-field-error" role="alert" style={{ ...theme.bodyMedium, color: '#d32f2f' }}>
          {error}
        </div>
      )}
    </div>
  );
}

/** The curved form field of every form; it keeps no state of its own beyond the shown message. */
export function customLoginFormField(
  controller: TextController,
  icon: string,
  hasToggle: boolean,
  hint: string,
  theme: AppTheme,
  named: LoginFormFieldOptions = {},
): JSX.Element {
  // Returning an element keeps the hooks inside `LoginFormField`, so a screen may call this
  // function conditionally without breaking the order of its own hooks.
  return <LoginFormField controller={controller} icon={icon} hasToggle={hasToggle} hint={hint} theme={theme} {...named} />;
}
