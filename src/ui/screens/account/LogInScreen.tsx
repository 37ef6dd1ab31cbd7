/*
 * Runs the login form from key press to result. The two text controllers hold the input, the form
 * key runs the validators of the fields inside its scope, and the user adapter sends the
 * credentials. Success replaces the navigation stack with the main route, while a refusal shows a
 * bar and leaves the form as it was. The same content serves as a tab body or as a screen of its
 * own.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { navigation } from '../../../core/navigation';
import { validateLoginPassword } from '../../../core/rules/validators';
import { useAdapters } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { BuildTwinAninmation, BuildTwinAninmationOffset } from '../../controls/animations';
import { useTextController } from '../../controls/customLoginFormField';
import { FormScope, useFormKey } from '../../controls/form';
import { AccountHeader } from './AccountHeader';
import { emailOrMobileField, passwordField } from './accountFields';
import { CircleBackButton } from './CircleBackButton';
import { ReuseableButton } from '../../controls/ReuseableButton';
import { dropFocus } from '../../controls/dropFocus';
import { showRefused, tapFeedback } from '../../controls/feedback';
import './account.css';
import { useT } from '../../i18n/useT';

const FLUSH_KEY = 'login';

interface LogInScreenProps {
  /** Shown inside the main wrapper's tab instead of as a screen of its own. */
  embedded?: boolean;
}

/** The login form: e-mail or mobile and password; a successful login restarts on a fresh main wrapper. */
export function LogInScreen({ embedded = false }: LogInScreenProps) {
  const t = useT();
  const { userAdapter } = useAdapters();
  const formKey = useFormKey();
  const username = useTextController();
  const password = useTextController();
  const [busy, setBusy] = useState(false);
  // Held here because `passwordField` keeps no state: it receives this flag and calls the setter
  // with the next value.
  const [showPass, setShowPass] = useState(false);

  const signIn = async () => {
    tapFeedback();
    // Taken before focus is dropped and before the request is awaited, so later edits cannot
    // change what this press sends.
    const credentials = { username: username.text, password: password.text };
    dropFocus();
    setBusy(true);
    // A failed check ends the press before any request. The early return skips the reset at the
    // end, so busy has to be cleared here too, or the button would stay busy.
    if (!formKey.validate()) {
      setBusy(false);
      return;
    }
    const outcome = await userAdapter.login(credentials);
    if (outcome.ok) {
      // The user is signed in now; the fresh wrapper loads their cart.
      navigation().replaceAll(routes.main);
    } else {
      // The form stays mounted with its texts, so the user can correct them and press again.
      showRefused(FLUSH_KEY, outcome);
    }
    setBusy(false);
  };

  // Embedded, the back button is left out, since a tab has no screen of its own to go back from.
  const content = (
    <IonContent className="account-page" data-testid="login-screen">
      <div className="account-column">
        {!embedded && <CircleBackButton />}
        <AccountHeader title={t('Login')} subtitle={t('Welcome Back')} />
        <BuildTwinAninmationOffset distance={50} direction={-1}>
          <FormScope formKey={formKey}>
            {emailOrMobileField(username, 'login-email')}
            {passwordField(password, {
              hint: t('Password'),
              showPass,
              onTap: setShowPass,
              validator: validateLoginPassword,
              testId: 'login-password',
            })}
          </FormScope>
          <div className="account-link-row">
            <button type="button" className="account-text-button" data-testid="login-forgot" onClick={() => navigation().push(routes.forgotPassword)}>
              {t('Forgot Password ?')}
            </button>
          </div>
        </BuildTwinAninmationOffset>
        <BuildTwinAninmation duration={700}>
          <div className="account-actions">
            <ReuseableButton text={t('Sign In')} busy={busy} onPress={() => void signIn()} testId="login-submit" />
            <button type="button" className="account-text-button" data-testid="login-signup" onClick={() => navigation().push(routes.signup)}>
              {t('Don’t have account ? ')}<strong>{t('Sign Up')}</strong>
            </button>
          </div>
        </BuildTwinAninmation>
      </div>
    </IonContent>
  );
  // `IonPage` is added only for a standalone screen; an embedded form is already inside the
  // wrapper's page.
  return embedded ? content : <IonPage>{content}</IonPage>;
}

export default LogInScreen;
