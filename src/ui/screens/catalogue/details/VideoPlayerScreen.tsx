/*
 * Shows one product video on a black page under a transparent bar. The video's link comes from the
 * path and the optional poster from the query, so the page can be drawn from its address alone.
 */
import { useParams, useSearchParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { TopBar } from '../../../controls/TopBar';
import { ProductVideo } from './ProductVideo';
import { useT } from '../../../i18n/useT';

/** "Watch and shop": the product's video with sound and controls. */
export default function VideoPlayerScreen() {
  const t = useT();
  // An absent parameter becomes "", which keeps the `videoLink` prop a string.
  const { videoLink = '' } = useParams();
  const [search] = useSearchParams();
  return (
    <IonPage data-testid="video-screen">
      <TopBar transparent title={t('Watch and shop')} />
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: '100%', background: 'black' }}>
          <ProductVideo videoLink={videoLink} mode="full" poster={search.get('poster') ?? undefined} />
        </div>
      </IonContent>
    </IonPage>
  );
}
