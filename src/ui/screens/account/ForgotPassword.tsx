/*
 * Sends the typed e-mail or mobile number to the shop and reports the outcome in a bar. The text
 * controller holds the input, the form key checks it, and only a valid form reaches
 * userAdapter.forgot. The busy flag runs alongside and drives the button's progress state. No path
 * navigates away or clears the field, so the user can press again with the same text.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { useAdapters } from '../../app/adaptersContext';
import { BuildTwinAninmation, BuildTwinAninmationOffset } from '../../controls/animations';
import { BackHeader } from '../../controls/BackHeader';
import { useTextController } from '../../controls/customLoginFormField';
import { FormScope, useFormKey } from '../../controls/form';
import { showFlushBar } from '../../controls/showFlushBar';
import { AccountHeader } from './AccountHeader';
import { emailOrMobileField } from './accountFields';
import { ReuseableButton } from '../../controls/ReuseableButton';
import { dropFocus } from '../../controls/dropFocus';
import { showRefused, tapFeedback } from '../../controls/feedback';
import './account.css';
import { useT } from '../../i18n/useT';

/**
 * Shared by the success and the refusal bar of this screen.
 */
const FLUSH_KEY = 'forgot';

/** Asks the shop to send a new password; the screen stays open whatever the answer. */
export default function ForgotPassword() {
  const t = useT();
  const { userAdapter } = useAdapters();
  const formKey = useFormKey();
  const username = useTextController();
  const [busy, setBusy] = useState(false);

  // Feedback and the loss of focus come first, so they happen even when the form turns out to be
  // invalid.
  const requestPassword = async () => {
    tapFeedback();
    dropFocus();
    setBusy(true);
    if (!formKey.validate()) {
      // This early way out has to clear the flag itself; otherwise the button would stay busy
      // after a mere input error.
      setBusy(false);
      return;
    }
    const outcome = await userAdapter.forgot(username.text);
    if (outcome.ok) {
      showFlushBar('green', FLUSH_KEY, informationCircle, outcome.message, 2, t('Success'));
    } else {
      // Takes both a refusal by the shop and a missing answer; the outcome carries what is needed
      // to tell them apart.
      showRefused(FLUSH_KEY, outcome, informationCircle);
    }
    setBusy(false);
  };

  return (
    <IonPage>
      <BackHeader title={t('Forgot Password')} backTestId="forgot-back" />
      <IonContent className="account-page" data-testid="forgot-screen">
        <div className="account-column">
          <AccountHeader title={t('Forgot?')} subtitle={t('Forgot Password')} />
          <BuildTwinAninmationOffset distance={50} direction={-1}>
            <FormScope formKey={formKey}>
              {emailOrMobileField(username, 'forgot-username')}
            </FormScope>
          </BuildTwinAninmationOffset>
          <BuildTwinAninmation duration={700}>
            <div className="account-actions">
              <ReuseableButton text={t('Forgot Password')} busy={busy} onPress={() => void requestPassword()} testId="forgot-submit" />
            </div>
          </BuildTwinAninmation>
        </div>
      </IonContent>
    </IonPage>
  );
}
