/*
 * Draws a category's sub-categories as a sideways-scrolling row of buttons, each a round picture
 * above its name. The parent owns the selection: it passes the chosen index in, and a tap only
 * reports the tapped index back, so the highlight moves once the parent renders again with a new
 * value.
 */
import type { CSSProperties } from 'react';
import type { SubCategory } from '../../../../core/models/homeBlocks';
import { appTheme } from '../../../app/theme';
import { NetworkImage } from '../../../controls/NetworkImage';
import { twoLines } from '../../../controls/twoLines';
import { FadeRise } from '../../../controls/animations';
import logo from '../../../../assets/images/logo.png';

export interface SubCategoryStripProps {
  items: readonly SubCategory[];
  /**
   * Position in items of the highlighted entry; an index outside the list highlights none.
   */
  selected: number;
  /** The strip's colour, shown at 10 % opacity. */
  tint: string;
  /**
   * Called with the entry's position in items, also when that entry is already selected.
   */
  onChoose: (index: number) => void;
}

/**
 * Shared by the real picture and the logo fallback, so both take the same 70 by 70 disc and names
 * line up.
 */
const circle: CSSProperties = { width: 70, height: 70, borderRadius: '50%', flex: 'none', overflow: 'hidden' };

/** The horizontal strip of a category's sub-categories; the first entry is the whole category. */
export function SubCategoryStrip({ items, selected, tint, onChoose }: SubCategoryStripProps) {
  // An unselected button keeps a transparent 2px border, so selecting it changes only the colour
  // and its neighbours do not shift.
  return (
    <FadeRise delayMs={400}>
      <div
        data-testid="subcategory-strip"
        style={{
          display: 'flex',
          overflowX: 'auto',
          height: '18vh',
          margin: '0 6px',
          padding: '5px 0',
          boxSizing: 'border-box',
          background: tint,
          borderRadius: 6,
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, index) => {
          // An empty string means the entry has no picture: the bundled logo is drawn on a grey
          // disc.
          const image = item.image;
          return (
            <button
              type="button"
              key={index}
              data-testid="subcategory"
              aria-pressed={index === selected}
              onClick={() => onChoose(index)}
              style={{
                flex: 'none',
                padding: 5,
                border: `2px solid ${index === selected ? 'black' : 'transparent'}`,
                background: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              {image === '' ? (
                <div style={{ ...circle, background: 'rgba(0, 0, 0, 0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <img src={logo} alt="" style={{ width: '80%', objectFit: 'contain' }} />
                </div>
              ) : (
                <NetworkImage src={image} style={circle} />
              )}
              <div style={{ height: '0.8vh' }} />
              <div style={{ ...appTheme.titleMedium, ...twoLines, fontWeight: 600, width: 80, textAlign: 'center' }}>
                {item.name}
              </div>
            </button>
          );
        })}
      </div>
    </FadeRise>
  );
}
