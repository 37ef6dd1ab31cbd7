import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from './ionic/icon';
import { IonModal, useModalName } from './ionic/modal';
import { closeCircle } from 'ionicons/icons';
import './dialogs.css';
import { useT } from '../i18n/useT';

export interface DialogAction {
  text: string;
  onPress: () => void;
  testId?: string;
}

export interface AppDialogProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
  /** Text buttons at the foot, as an alert has them. */
  actions?: DialogAction[];
  /** A red close button at the top right instead of actions at the foot. */
  closeButton?: boolean;
  /** The dialog's height as a share of the screen (e.g. 0.6); sized to its content when absent. */
  heightShare?: number;
  testId?: string;
}

/** A dialog in the middle of the screen: a title, its content, and actions or a close button. */
export function AppDialog({ isOpen, onClose, title, children, actions = [], closeButton = false, heightShare, testId }: AppDialogProps) {
  const t = useT();
  const modalName = useModalName(title);
  const style = heightShare === undefined ? undefined : ({ '--height': `${Math.round(heightShare * 100)}%` } as CSSProperties);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className={`app-dialog${heightShare === undefined ? '' : ' sized'}`} style={style} htmlAttributes={modalName} data-testid={testId}>
      <div className="app-dialog-box">
        <div className="app-dialog-head">
          <h2 className="app-dialog-title">{title}</h2>
          {closeButton && (
            <button type="button" className="app-dialog-close" aria-label={t('Close')} data-testid={testId && `${testId}-close`} onClick={onClose}>
              <IonIcon icon={closeCircle} />
            </button>
          )}
        </div>
        <div className="app-dialog-content">{children}</div>
        {actions.length > 0 && (
          <div className="app-dialog-actions">
            {actions.map((action) => (
              <button key={action.text} type="button" className="app-dialog-action" data-testid={action.testId} onClick={action.onPress}>
                {action.text}
              </button>
            ))}
          </div>
        )}
      </div>
    </IonModal>
  );
}
