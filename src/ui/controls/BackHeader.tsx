/*
 * Draws a toolbar whose back button pops the app's own navigation stack, so a screen using it
 * passes no close handler. The title is shown as given, already translated by the caller; just the
 * button's spoken label is translated here.
 */
import { IonHeader, IonToolbar } from './ionic/header';
import { IonButton, IonButtons } from './ionic/button';
import { IonTitle } from './ionic/title';
import { IonIcon } from './ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../core/navigation';
import { useT } from '../i18n/useT';

/** The toolkit's plain header: a back arrow that closes the screen, and the title. */
export function BackHeader({ title, backTestId }: { title: string; backTestId: string }) {
  const t = useT();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t('Back')} data-testid={backTestId} onClick={() => navigation().pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
