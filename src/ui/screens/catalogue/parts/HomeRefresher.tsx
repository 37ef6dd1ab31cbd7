import type { RefresherEventDetail } from '@ionic/core';
import { IonRefresher, IonRefresherContent } from '../../../controls/ionic/refresher';

/** The home screen's pull-to-refresh: loads the home blocks again. */
export default function HomeRefresher({ onRefresh }: { onRefresh: (event: CustomEvent<RefresherEventDetail>) => void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
