import { checkmark } from 'ionicons/icons';
import { InlineIcon } from '../InlineIcon';
import './selectTick.css';

/** The tick over a card's picture in select mode: a filled circle with a check when ticked, an empty ring when not. */
export function SelectTick({ ticked }: { ticked: boolean }) {
  return (
    <div className={`select-tick${ticked ? ' select-tick-on' : ''}`} data-testid="select-tick" data-ticked={ticked} aria-hidden="true">
      {ticked && <InlineIcon icon={checkmark} style={{ fontSize: 20, color: 'white' }} />}
    </div>
  );
}
