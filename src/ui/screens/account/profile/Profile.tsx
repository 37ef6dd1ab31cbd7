/*
 * Shows the signed-in user's details in capitals, hosts the two edit panels and runs the account
 * deactivation. The details are read from the watched user adapter on each render, so a successful
 * update shows up without being copied into local state. Both panels receive the same busy flag,
 * which makes their submit buttons busy together. Deactivation goes through a confirmation dialog
 * first; the adapter then does the work and its outcome decides whether a message appears.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../../controls/ionic/icon';
import { briefcaseOutline, callOutline, checkmarkCircle, mailOutline, personOutline, trashOutline } from 'ionicons/icons';
import { useAdapters, useSignedInUser, useWatch } from '../../../app/adaptersContext';
import { AppDialog } from '../../../controls/AppDialog';
import { dropFocus } from '../../../controls/dropFocus';
import { BuildTwinAninmation } from '../../../controls/animations';
import { TopBar } from '../../../controls/TopBar';
import { showOutcome, showRefused } from '../../../controls/feedback';
import { AccountUpdatePanel, ChangePasswordPanel, PROFILE_FLUSH_KEY } from './ProfilePanels';
import './profile.css';
import { useT } from '../../../i18n/useT';

/** The first letter of the name, upper-cased, for the avatar. */
export function avatarLetter(name: string): string {
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half as name[0] would do. " asha rao" gives "A"; a blank name gives "" because index 0 is then
  // undefined.
  return Array.from(name.trim())[0]?.toUpperCase() ?? '';
}

/** The deactivation warning; the address is rendered as text in bold, so it can never add markup. */
function DeactivateWarning({ email }: { email: string }) {
  const t = useT();
  return (
    <p className="profile-warning" data-testid="deactivate-text">
      {t('If you confirm you will be automatically log out and not able to access your account anymore. you will receive a confirmation of your account data deletion at your email :')}
      <b> {email} </b>
    </p>
  );
}

/** The signed-in user's details, profile and password changes, and account deactivation. */
export default function Profile() {
  const t = useT();
  const { userAdapter } = useAdapters();
  useWatch(userAdapter);
  // The server's record, or after a reload on this address the stored name, mobile and e-mail.
  const { user } = useSignedInUser();
  // Kept here and not in the panels, because each panel has to see when the other one is sending.
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const deactivate = async () => {
    // Closes the dialog before the request is awaited, so "Continue" cannot be pressed again while
    // the answer is on its way.
    setConfirming(false);
    // An accepted deactivation has logged out onto a fresh main screen; a refusal shows nothing.
    const outcome = await userAdapter.deactivate();
    // There are three cases: ok shows the success bar, no answer shows the error, and a refusal,
    // with ok false and answered true, matches neither branch. The order of log-out and message
    // follows from the await: the bar is requested once the adapter has finished.
    if (outcome.ok) showOutcome(PROFILE_FLUSH_KEY, outcome, checkmarkCircle, checkmarkCircle);
    else if (!outcome.answered) showRefused(PROFILE_FLUSH_KEY, outcome);
  };

  // The values must be strings, since toUpperCase is called on each of them below. The test id
  // doubles as the React key and so has to be unique.
  const lines = [
    { icon: personOutline, value: user.name, testId: 'profile-line-name' },
    { icon: callOutline, value: user.phone, testId: 'profile-line-phone' },
    { icon: mailOutline, value: user.email, testId: 'profile-line-email' },
    { icon: briefcaseOutline, value: user.userType, testId: 'profile-line-type' },
  ];

  return (
    <IonPage onClick={dropFocus}>
      <TopBar title={t('Profile')} />
      <IonContent>
        <BuildTwinAninmation duration={700}>
          <div className="profile-column">
            <div className="profile-avatar" data-testid="profile-avatar">{avatarLetter(user.name)}</div>
            {lines.map(({ icon, value, testId }) => (
              <div key={testId} className="profile-line">
                <IonIcon icon={icon} aria-hidden="true" />
                <span data-testid={testId}>{value.toUpperCase()}</span>
              </div>
            ))}
            <AccountUpdatePanel userAdapter={userAdapter} user={user} busy={busy} setBusy={setBusy} />
            <ChangePasswordPanel userAdapter={userAdapter} busy={busy} setBusy={setBusy} />
            <button type="button" className="profile-deactivate" data-testid="profile-deactivate" onClick={() => setConfirming(true)}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
              <span>{t('Account Deactive')}</span>
            </button>
          </div>
        </BuildTwinAninmation>
      </IonContent>
      <AppDialog
        isOpen={confirming}
        onClose={() => setConfirming(false)}
        title={t('Do you want to delete your account?')}
        testId="deactivate-dialog"
        actions={[
          { text: t('Cancel'), onPress: () => setConfirming(false), testId: 'deactivate-cancel' },
          { text: t('Continue'), onPress: () => void deactivate(), testId: 'deactivate-continue' },
        ]}
      >
        <DeactivateWarning email={user.email} />
      </AppDialog>
    </IonPage>
  );
}
