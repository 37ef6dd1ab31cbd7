/*
 * Renders the text and choice sections of the details page: title with price, sizes, description
 * rows, colours and custom stitching. The components hold no selection themselves; the parent
 * passes in what is chosen and gets each tap back through a callback, so nothing changes on screen
 * until the parent renders again with new props. Choices travel as positions in the arrays, so a
 * parent that swaps or reorders an array must bring its stored indexes into line. The sections
 * below the title fade in with delays rising from 100 to 250 ms, which staggers them down the
 * page.
 */
import { IonIcon } from '../../../controls/ionic/icon';
import { shareSocialOutline } from 'ionicons/icons';
import type { DescriptionRow, ProductColour, StitchOption } from '../../../../core/models/productDetail';
import { sizeChipPadding } from '../../../../core/rules/productDetails';
import { FadeRise } from '../../../controls/animations';
import { NetworkImage } from '../../../controls/NetworkImage';
import { twoLines } from '../../../controls/twoLines';
import { _parseHtmlString } from '../../../controls/htmlText';
import { ReuseableText, ReuseableTextMedium } from '../../../controls/ReuseableText';
import { useT } from '../../../i18n/useT';

/**
 * The children follow the title inside the same bar; the description and colour sections use this
 * for their link buttons.
 */
export function Heading({ title, children, testId }: { title: string; children?: React.ReactNode; testId?: string }) {
  return (
    <div className="details-heading" data-testid={testId}>
      <span>{title}</span>
      {children}
    </div>
  );
}

/**
 * The name takes the width that is left and the price may not shrink, so a long name gives way to
 * the price and not the reverse.
 */
export function TitleLine({ name, price }: { name: string; price: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '0 16px' }}>
      <div style={{ ...twoLines, flex: 1, fontSize: 20, fontWeight: 500 }} data-testid="details-name">
        {name}
      </div>
      <span data-testid="details-price" style={{ flex: 'none' }}>
        <ReuseableText amount={price} />
      </span>
    </div>
  );
}

/**
 * Selection goes by position and not by label, so two equal labels remain separate chips. An index
 * outside the list, such as -1, leaves every chip unpressed. The padding is worked out from each
 * label and applied equally on both sides.
 */
export function SizeChips({ sizes, selected, onSelect }: { sizes: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  const t = useT();
  return (
    <FadeRise delayMs={100} rise={30}>
      <Heading title={t('Select Size')} />
      <div className="details-size-strip" data-testid="size-chips">
        {sizes.map((label, index) => (
          <button
            key={index}
            type="button"
            className="details-size-chip"
            data-testid="size-chip"
            aria-pressed={index === selected}
            style={{ paddingLeft: sizeChipPadding(label), paddingRight: sizeChipPadding(label) }}
            onClick={() => onSelect(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </FadeRise>
  );
}

/**
 * Rows come in two shapes, chosen by whether the header is empty; the order of the array is the
 * order on the page.
 */
export function DescriptionRows({ rows, onShareDetail }: { rows: readonly DescriptionRow[]; onShareDetail: () => void }) {
  const t = useT();
  return (
    <FadeRise delayMs={150} rise={30}>
      <Heading title={t('Description')}>
        <button type="button" className="details-link" data-testid="share-detail" onClick={onShareDetail}>
          <IonIcon icon={shareSocialOutline} /> {t('Share Detail')}
        </button>
      </Heading>
      <div className="details-divider" />
      {rows.map(({ header, description }, index) => {
        // A row without a header becomes a bold centred line between two dividers. Its description
        // is printed as it stands, while rows with a header pass theirs through _parseHtmlString.
        if (header === '') {
          return (
            <div key={index} data-testid="description-row">
              <div className="details-divider" />
              <div style={{ fontWeight: 700, textAlign: 'center', padding: '6px 16px' }}>{description}</div>
              <div className="details-divider" />
            </div>
          );
        }
        // The fixed 100 px header column lines the values up under each other. The separator needs
        // white-space 'pre', since HTML would otherwise collapse its two spaces, and the value may
        // break inside a long word so that it does not widen the row.
        return (
          <div key={index} data-testid="description-row" style={{ display: 'flex', padding: '4px 16px', fontSize: 15 }}>
            <span style={{ width: 100, flex: 'none', fontWeight: 700 }}>{header}</span>
            <span style={{ whiteSpace: 'pre' }}>{':  '}</span>
            <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{_parseHtmlString(description)}</span>
          </div>
        );
      })}
    </FadeRise>
  );
}

export interface ColourChipsProps {
  colours: readonly ProductColour[];
  /**
   * Position in colours; a value that matches no position, such as -1, shows no colour as chosen.
   */
  selected: number;
  onSelect: (index: number) => void;
  /**
   * Called by "Clear Selection", which is shown whether or not a colour is chosen. The parent has
   * to reset the selected index itself.
   */
  onClear: () => void;
}

export function ColourChips({ colours, selected, onSelect, onClear }: ColourChipsProps) {
  const t = useT();
  return (
    <FadeRise delayMs={200} rise={30}>
      <Heading title={t('Select Color')}>
        <button type="button" className="details-link" data-testid="clear-colour" onClick={onClear}>
          {t('Clear Selection')}
        </button>
      </Heading>
      <div className="details-divider" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 12px' }}>
        {colours.map((colour, index) => (
          <button
            key={index}
            type="button"
            className="details-colour-chip"
            data-testid="colour-chip"
            aria-pressed={index === selected}
            onClick={() => onSelect(index)}
          >
            <NetworkImage src={colour.image} style={{ width: 70, height: 70, borderRadius: '50%' }} />
            <span style={{ ...twoLines, textAlign: 'center', marginTop: 4 }}>{colour.name}</span>
          </button>
        ))}
      </div>
    </FadeRise>
  );
}

export interface StitchingProps {
  options: readonly StitchOption[];
  choice: 'No' | 'Yes';
  onChoice: (choice: 'No' | 'Yes') => void;
  /**
   * Positions in options, not ids or names.
   */
  ticked: ReadonlySet<number>;
  /**
   * Receives the state the box should take, so the parent adds or removes the index and need not
   * toggle it.
   */
  onTick: (index: number, ticked: boolean) => void;
}

/**
 * Each name is at once the value given to onChoice, the translation key and the end of the test
 * id. The const assertion keeps the names as the literals 'No' and 'Yes', which the type of
 * onChoice requires.
 */
const STITCHING_CHOICES = [
  { id: '1', name: 'No' },
  { id: '2', name: 'Yes' },
] as const;

/**
 * The options are drawn only while the choice is not 'No'. Switching to 'No' hides them but calls
 * no onTick: with ticks {0, 2}, going back to 'Yes' shows the first and third ticked again unless
 * the parent has cleared the set.
 */
export function Stitching({ options, choice, onChoice, ticked, onTick }: StitchingProps) {
  const t = useT();
  return (
    <FadeRise delayMs={250} rise={30}>
      <Heading title={t('CUSTOM STITCHING?')} />
      <div role="radiogroup" aria-label={t('Custom stitching')} style={{ display: 'flex', gap: 24, padding: '2px 16px' }}>
        {STITCHING_CHOICES.map(({ id, name }) => (
          <label key={id} style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16 }}>
            <input
              type="radio"
              className="details-check"
              name="stitching"
              value={name}
              data-testid={`stitching-${name}`}
              checked={choice === name}
              onChange={() => onChoice(name)}
            />
            {t(name)}
          </label>
        ))}
      </div>
      {choice !== 'No' &&
        options.map((option, index) => (
          <label key={index} data-testid="stitch-option" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '4px 16px' }}>
            <input type="checkbox" className="details-check" checked={ticked.has(index)} onChange={(e) => onTick(index, e.target.checked)} />
            <span style={{ fontSize: 16 }}>{option.name} - </span>
            <ReuseableTextMedium amount={option.price} />
          </label>
        ))}
    </FadeRise>
  );
}
