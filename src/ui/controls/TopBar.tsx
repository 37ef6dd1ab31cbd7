/*
 * Builds a screen's header from Ionic parts, with a back button that pops the app's navigation
 * when pressed. The title, the children and the end actions come from the caller, and the bar
 * keeps no state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonHeader, IonToolbar } from './ionic/header';
import { IonButton, IonButtons } from './ionic/button';
import { IonTitle } from './ionic/title';
import { IonIcon } from './ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../core/navigation';
import { useT } from '../i18n/useT';

/** A flat bar with a black back arrow, a centred title and optional actions at the end. */
export function TopBar({ title, end, transparent = false, children }: { title?: ReactNode; end?: ReactNode; transparent?: boolean; children?: ReactNode }) {
  const t = useT();
  // Title and end slot are left out only for `undefined`: an empty string or null still mounts
  // their wrapper. The cast is needed because `CSSProperties` does not accept custom properties
  // such as `--background`.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': transparent ? 'transparent' : 'white', '--color': 'black' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton onClick={() => navigation().pop()} aria-label={t('Back')} data-testid="back">
            <IonIcon slot="icon-only" icon={arrowBack} style={{ color: 'black' }} />
          </IonButton>
        </IonButtons>
        {title !== undefined && (
          <IonTitle style={{ textAlign: 'center', color: 'black', fontSize: 16, fontWeight: 500 }} data-testid="screen-title">
            {title}
          </IonTitle>
        )}
        {children}
        {end !== undefined && <IonButtons slot="end" style={{ marginRight: 15 }}>{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
