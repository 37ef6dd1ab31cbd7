/*
 * Asks the user adapter for the membership details on start-up and turns its last answer, together
 * with the status stored for the signed-in user, into one of four views. The answer lives in the
 * adapter and not here: the component watches the adapter, so a finished request reaches the page
 * through a new render and not through a return value. membershipBody makes the choice and this
 * component draws it. The one piece of local state is the plan whose message is open in the
 * dialog.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../../../controls/ionic/button';
import { IonIcon } from '../../../controls/ionic/icon';
import { refresh } from 'ionicons/icons';
import type { Membership } from '../../../../core/models/membership';
import emptyImage from '../../../../assets/images/empty.png';
import { useAdapters, useSignedInUser, useWatch } from '../../../app/adaptersContext';
import { AppDialog } from '../../../controls/AppDialog';
import { ReuseableButton } from '../../../controls/ReuseableButton';
import { SafeHtml } from '../../../controls/SafeHtml';
import { CentreSpinner } from '../../../controls/feedbackViews';
import { TopBar } from '../../../controls/TopBar';
import { useStartUp } from '../../../controls/useStartUp';
import { MembershipCard } from './MembershipCard';
import { membershipBody } from './membershipBody';
import './membership.css';
import { useT } from '../../../i18n/useT';

/** "Membership": the user's memberships, or the server's message with "Buy Membership", or the status text. */
export default function MemberShip() {
  const t = useT();
  const { userAdapter, companyProfile, links } = useAdapters();
  useWatch(userAdapter);
  const signedInUser = useSignedInUser();
  // Holds the plan itself, with undefined meaning that the dialog is closed, so there is no
  // separate open flag that could get out of step with it.
  const [viewing, setViewing] = useState<Membership | undefined>(undefined);

  const fetch = () => void userAdapter.membershipDetail();
  useStartUp(fetch);

  const answer = userAdapter.membership;
  const { membershipStatus } = signedInUser;
  // The order of the checks matters: without an answer the spinner wins even when a status is
  // stored. An answer that is not listed, with a status of "Pending", gives 'status', so the
  // server's message and the buy button stay hidden; they need an empty status.
  const shown = membershipBody(answer, membershipStatus);
  let body;
  if (shown === 'loading') body = <CentreSpinner testId="loading" />;
  else if (shown === 'list') {
    body = (
      <div className="membership-list">
        {answer.plans.map((plan, index) => (
          <MembershipCard key={index} plan={plan} onView={() => setViewing(plan)} />
        ))}
      </div>
    );
  } else if (shown === 'buy') {
    body = (
      <div className="membership-empty" data-testid="membership-empty">
        <img src={emptyImage} alt="" className="membership-empty-image" />
        <p data-testid="membership-message">{answer.message}</p>
        <ReuseableButton
          text={t('Buy Membership')}
          color="var(--app-fill-green, #4CAF50)"
          testId="membership-buy"
          onPress={() => void links.launchURL(companyProfile.profile.membershipLink)}
        />
      </div>
    );
  } else {
    body = <SafeHtml html={membershipStatus} className="membership-status" testId="membership-status" />;
  }

  return (
    <IonPage>
      <TopBar
        title={t('Membership')}
        end={
          <IonButton
            aria-label={t('Refresh')}
            data-testid="membership-refresh"
            onClick={() => {
              // Runs before the new request starts. fetch is the same function the start-up uses,
              // so both loads take one path.
              userAdapter.refresh();
              fetch();
            }}
          >
            <IonIcon slot="icon-only" icon={refresh} style={{ color: 'black' }} />
          </IonButton>
        }
      />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%' }}>{body}</div>
      </IonContent>
      <AppDialog isOpen={viewing !== undefined} onClose={() => setViewing(undefined)} title={t('Membership')} closeButton heightShare={0.6} testId="membership-dialog">
        <SafeHtml html={viewing?.message ?? ''} testId="membership-dialog-text" />
      </AppDialog>
    </IonPage>
  );
}
