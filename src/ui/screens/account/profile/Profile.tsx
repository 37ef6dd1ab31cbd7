import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../../controls/ionic/icon';
import { briefcaseOutline, callOutline, checkmarkCircle, mailOutline, personOutline, trashOutline } from 'ionicons/icons';
import { asText } from '../../../../core/records';
import { useAdapters, useSignedInUser, useWatch } from '../../../app/adaptersContext';
import { AppDialog } from '../../../controls/AppDialog';
import { dropFocus } from '../../../controls/dropFocus';
import { BuildTwinAninmation } from '../../../controls/animations';
import { TopBar } from '../../catalogue/parts/TopBar';
import { isNoAnswer, showOutcome, showRefusal } from '../accountFeedback';
import { AccountUpdatePanel, ChangePasswordPanel, PROFILE_FLUSH_KEY } from './ProfilePanels';
import './profile.css';

/**
 * The shown user: the server's record, or, where only the stored keys have been read (a reload on
 * this screen's address), the stored name, mobile and e-mail.
 */
export function profileUser(record: Record<string, unknown>): Record<string, unknown> {
  const pick = (key: string, stored: string) => (record[key] !== undefined ? record[key] : record[stored]);
  return { ...record, user_fname: pick('user_fname', 'username'), Phone: pick('Phone', 'mobile'), Email: pick('Email', 'email') };
}

/** The first letter of the name, upper-cased, for the avatar. */
export function avatarLetter(name: string): string {
  return Array.from(name.trim())[0]?.toUpperCase() ?? '';
}

/** The deactivation warning; the address is rendered as text in bold, so it can never add markup. */
function DeactivateWarning({ email }: { email: string }) {
  return (
    <p className="profile-warning" data-testid="deactivate-text">
      If you confirm you will be automatically log out and not able to access your account anymore. you will receive a confirmation of your
      account data deletion at your email :<b> {email} </b>
    </p>
  );
}

/** The signed-in user's details, profile and password changes, and account deactivation. */
export default function Profile() {
  const { userAdapter } = useAdapters();
  useWatch(userAdapter);
  const signedInUser = useSignedInUser();
  const { userId } = signedInUser;
  const userRecord = profileUser(signedInUser.userRecord);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const recordUserId = asText(userRecord.user_id);

  const deactivate = async () => {
    setConfirming(false);
    const answer = await userAdapter.deactive_account({ type: 'account_deactive', user_id: userId });
    if (answer.status === true) {
      await userAdapter.logout();
      showOutcome(PROFILE_FLUSH_KEY, answer, checkmarkCircle, checkmarkCircle);
    } else if (isNoAnswer(answer)) {
      showRefusal(PROFILE_FLUSH_KEY, answer);
    }
  };

  const lines = [
    { icon: personOutline, value: userRecord.user_fname, testId: 'profile-line-name' },
    { icon: callOutline, value: userRecord.Phone, testId: 'profile-line-phone' },
    { icon: mailOutline, value: userRecord.Email, testId: 'profile-line-email' },
    { icon: briefcaseOutline, value: userRecord.user_type, testId: 'profile-line-type' },
  ];

  return (
    <IonPage onClick={dropFocus}>
      <TopBar title="Profile" />
      <IonContent>
        <BuildTwinAninmation duration={700}>
          <div className="profile-column">
            <div className="profile-avatar" data-testid="profile-avatar">{avatarLetter(asText(userRecord.user_fname))}</div>
            {lines.map(({ icon, value, testId }) => (
              <div key={testId} className="profile-line">
                <IonIcon icon={icon} aria-hidden="true" />
                <span data-testid={testId}>{asText(value).toUpperCase()}</span>
              </div>
            ))}
            <AccountUpdatePanel userAdapter={userAdapter} userId={recordUserId} record={userRecord} busy={busy} setBusy={setBusy} />
            <ChangePasswordPanel userAdapter={userAdapter} userId={recordUserId} busy={busy} setBusy={setBusy} />
            <button type="button" className="profile-deactivate" data-testid="profile-deactivate" onClick={() => setConfirming(true)}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
              <span>Account Deactive</span>
            </button>
          </div>
        </BuildTwinAninmation>
      </IonContent>
      <AppDialog
        isOpen={confirming}
        onClose={() => setConfirming(false)}
        title="Do you want to delete your account?"
        testId="deactivate-dialog"
        actions={[
          { text: 'Cancel', onPress: () => setConfirming(false), testId: 'deactivate-cancel' },
          { text: 'Continue', onPress: () => void deactivate(), testId: 'deactivate-continue' },
        ]}
      >
        <DeactivateWarning email={asText(userRecord.Email)} />
      </AppDialog>
    </IonPage>
  );
}
