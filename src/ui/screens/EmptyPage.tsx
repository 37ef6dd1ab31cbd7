import { IonContent, IonPage } from '@ionic/react';
import emptyImage from '../../assets/images/empty.png';
import { BackHeader } from '../controls/BackHeader';
import { useT } from '../i18n/useT';

export interface EmptyPageProps {
  /** Shown as a screen of its own (header with a back arrow); otherwise the body only, for a tab. */
  asPage?: boolean;
  title?: string;
}

function Body() {
  const t = useT();
  return (
    <div className="empty-page" data-testid="empty-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 12, padding: 24 }}>
      <img src={emptyImage} alt="" width={160} height={160} />
      <p style={{ fontSize: 17, color: 'rgba(0, 0, 0, 0.54)', margin: 0 }}>{t('Nothing here yet')}</p>
    </div>
  );
}

/** Stands in for a screen that is not there yet. */
export default function EmptyPage({ asPage = false, title = '' }: EmptyPageProps) {
  if (!asPage) return <Body />;
  return (
    <IonPage>
      <BackHeader title={title} backTestId="empty-page-back" />
      <IonContent>
        <Body />
      </IonContent>
    </IonPage>
  );
}
