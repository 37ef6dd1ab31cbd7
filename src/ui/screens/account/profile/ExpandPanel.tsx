/*
 * Shows a header button and, while open is true, the children below it; the parent owns the flag
 * and changes it in onToggle.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../../controls/ionic/icon';
import { chevronDown, chevronUp } from 'ionicons/icons';

interface ExpandPanelProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  testId: string;
  children: ReactNode;
}

/** A panel that opens and closes when its header is tapped. */
export function ExpandPanel({ title, open, onToggle, testId, children }: ExpandPanelProps) {
  // Closed children are unmounted, not hidden, so whatever must survive closing, such as typed
  // text, has to be kept by the parent.
  return (
    <section className="profile-panel" data-testid={testId}>
      <button type="button" className="profile-panel-head" aria-expanded={open} data-testid={`${testId}-head`} onClick={onToggle}>
        <span>{title}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && <div className="profile-panel-body">{children}</div>}
    </section>
  );
}
