import './controls.css';
import { PlainSpinner } from './PlainSpinner';
import { nearBlack } from '../app/theme';

export interface ReuseableButtonProps {
  text: string;
  onPress: () => void;
  /** Fill colour; near-black when none is given. */
  color?: string;
  /** Shows a small white spinner beside the label while a request runs. */
  busy?: boolean;
  disabled?: boolean;
  testId?: string;
}

/** The wide button: 90 % of the screen wide, 7 % high, white label. */
export function ReuseableButton({ text, onPress, color, busy = false, disabled = false, testId }: ReuseableButtonProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="reuseable-button"
        data-testid={testId}
        disabled={disabled}
        aria-busy={busy || undefined}
        onClick={onPress}
        style={{ background: color ?? nearBlack }}
      >
        <span>{text}</span>
        {busy && <PlainSpinner name="circles" className="reuseable-button-spinner" />}
      </button>
    </div>
  );
}
