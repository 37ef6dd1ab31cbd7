/*
 * Collects the registration data, checks it and hands it to the user adapter. Five text
 * controllers hold the typed values, while the country lives in component state because it comes
 * from a picker; its calling code feeds the mobile prefix, the mobile check and the request. A
 * submit validates first and sends only when the checks pass. Success replaces the navigation
 * stack with the main route, and a refusal shows a bar over the unchanged form.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { at, call, person } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import {
  validateConfirmPassword,
  validateEmail,
  validateFullName,
  validateMobile,
  validateSignupPassword,
} from '../../../core/rules/validators';
import { useAdapters } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { appTheme } from '../../app/theme';
import { BuildTwinAninmation, BuildTwinAninmationOffset } from '../../controls/animations';
import { customLoginFormField, useTextController } from '../../controls/customLoginFormField';
import { FormScope, useFormKey } from '../../controls/form';
import { AccountHeader } from './AccountHeader';
import { passwordField } from './accountFields';
import { CircleBackButton } from './CircleBackButton';
import { CountryPicker } from '../../controls/CountryPicker';
import { ReuseableButton } from '../../controls/ReuseableButton';
import { showRefused, tapFeedback } from '../../controls/feedback';
import './account.css';
import { useT } from '../../i18n/useT';

const FLUSH_KEY = 'signup';
/**
 * Plays several parts at once: initial state, marker for "nothing chosen", translation key and the
 * name sent to the shop. The state therefore keeps this English text, and translation happens only
 * when the row is drawn.
 */
const NO_COUNTRY = 'Select Country';

/** "+" and the calling code, unless the code already carries its "+". */
function callingPrefix(code: string): string {
  // `91` becomes `+91`, while `+91` passes through unchanged, so the sign is never doubled.
  return code.includes('+') ? code : `+${code}`;
}

/** Registration form; an accepted sign-up logs the new user in on a fresh main wrapper. */
export default function SignInScreen() {
  const t = useT();
  const { userAdapter } = useAdapters();
  const formKey = useFormKey();
  const fullName = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  // An empty string means no country is chosen. The row's `chosen` class, the mobile prefix and
  // the mobile check all depend on it, so it has to change together with the name.
  const [countryCode, setCountryCode] = useState('');
  const [countryName, setCountryName] = useState(NO_COUNTRY);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [showPass, setShowPass] = useState(false);
  // Separate from `showPass`, so that each eye toggle reveals only its own field.
  const [showConfirm, setShowConfirm] = useState(false);
  const [busy, setBusy] = useState(false);

  // Validation comes before the request, and busy spans both. Each way out clears busy again: the
  // early return does it itself, and the two outcomes share the reset at the end.
  const signUp = async () => {
    tapFeedback();
    setBusy(true);
    if (!formKey.validate()) {
      setBusy(false);
      return;
    }
    // The country code goes out as stored, without the plus sign that `callingPrefix` adds for
    // display. With no country chosen, the values are an empty code and the placeholder name.
    const outcome = await userAdapter.signup({
      fullName: fullName.text,
      mobile: mobile.text,
      email: email.text,
      password: password.text,
      countryCode,
      countryName,
    });
    if (outcome.ok) {
      // Replacing the stack, not pushing, leaves no registration form behind to return to.
      navigation().replaceAll(routes.main);
    } else {
      showRefused(FLUSH_KEY, outcome);
    }
    setBusy(false);
  };

  return (
    <IonPage>
      <IonContent className="account-page" data-testid="signup-screen">
        <div className="account-column">
          <CircleBackButton />
          <AccountHeader title={t('Sign Up')} />
          <BuildTwinAninmationOffset distance={50} direction={-1}>
            <FormScope formKey={formKey}>
              {customLoginFormField(fullName, person, false, t('Full Name'), appTheme, {
                textInputType: 'text',
                validator: validateFullName,
                testId: 'signup-name',
              })}
              <button
                type="button"
                className={`country-row${countryCode === '' ? '' : ' chosen'}`}
                data-testid="signup-country"
                onClick={() => setPickerOpen(true)}
              >
                {countryName === NO_COUNTRY ? t(NO_COUNTRY) : countryName}
              </button>
              {customLoginFormField(mobile, call, false, t('Mobile'), appTheme, {
                textInputType: 'phone',
                prefix: countryCode === '' ? undefined : <span className="calling-code">{callingPrefix(countryCode)}</span>,
                // Wrapped because the check needs a second value, the calling code of the current
                // render. `98765` is refused once India is chosen but accepted while the code is
                // empty.
                validator: (value) => validateMobile(value, countryCode),
                testId: 'signup-mobile',
              })}
              {customLoginFormField(email, at, false, t('Email'), appTheme, {
                textInputType: 'email',
                validator: validateEmail,
                testId: 'signup-email',
              })}
              {passwordField(password, {
                hint: t('Password'),
                showPass,
                onTap: setShowPass,
                validator: validateSignupPassword,
                testId: 'signup-password',
              })}
              {passwordField(confirm, {
                hint: t('Confirm Password'),
                showPass: showConfirm,
                onTap: setShowConfirm,
                // Reads the first password when the check runs, so a later change to it is taken
                // into account. With `abc` above, `abd` gets the mismatch message, whereas `ab` is
                // already refused as an invalid confirmation.
                validator: (value) => validateConfirmPassword(value, password.text),
                testId: 'signup-confirm',
              })}
            </FormScope>
          </BuildTwinAninmationOffset>
          <BuildTwinAninmation duration={700}>
            <div className="account-actions">
              <ReuseableButton text={t('Sign Up')} busy={busy} onPress={() => void signUp()} testId="signup-submit" />
              <button type="button" className="account-text-button" data-testid="signup-signin" onClick={() => navigation().pop()}>
                {t('Already have account ? ')}<strong>{t('Sign In')}</strong>
              </button>
            </div>
          </BuildTwinAninmation>
        </div>
        <CountryPicker
          isOpen={pickerOpen}
          onClose={() => setPickerOpen(false)}
          onSelect={(country) => {
            // Code and name are set from the same pick so they cannot describe different
            // countries. Choosing Germany shows `GERMANY` in the row and `+49` before the mobile
            // number.
            setCountryCode(country.callingCode);
            setCountryName(country.name.toUpperCase());
            // Visibility is controlled by this screen's state, so a selection has to close the
            // picker itself.
            setPickerOpen(false);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
