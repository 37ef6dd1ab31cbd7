/*
 * Draws the bottom navigation and reports taps by position. It keeps no selection itself: the
 * caller passes currentIndex and gets the tapped index back, while the signed-in user decides the
 * fourth item and its badge.
 */
import type { ReactNode } from 'react';
import { InlineIcon } from '../../controls/InlineIcon';
import { cart, grid, home, logIn, logoWhatsapp, menu } from 'ionicons/icons';
import { useSignedInUser } from '../../app/adaptersContext';
import { useT } from '../../i18n/useT';

interface BarItem {
  label: string;
  icon: ReactNode;
  /**
   * Left out for items that never carry a count; the text "0" hides the badge as well.
   */
  badge?: string;
}

interface BottomBarProps {
  currentIndex: number;
  chatLabel: string;
  onChangeIndex: (index: number) => void;
}

/** Five-item bubble bar: Home, Category, chat, Cart or Login, More. */
export function BottomBar({ currentIndex, chatLabel, onChangeIndex }: BottomBarProps) {
  const t = useT();
  // Every cart load sets the user's cart count.
  const { isLogin, cartCount } = useSignedInUser();
  // A missing count becomes "0" and so shows no badge, while 2 becomes "2" and does.
  const cartBadge = String(cartCount ?? 0);

  // The position is the contract with the caller: index 3 means Cart for a signed-in user and
  // Login otherwise, so inserting or moving an item changes what onChangeIndex reports.
  const items: BarItem[] = [
    { label: t('Home'), icon: <InlineIcon icon={home} /> },
    { label: t('Category'), icon: <InlineIcon icon={grid} /> },
    { label: chatLabel, icon: <InlineIcon icon={logoWhatsapp} /> },
    isLogin ? { label: t('Cart'), icon: <InlineIcon icon={cart} />, badge: cartBadge } : { label: t('Login'), icon: <InlineIcon icon={logIn} /> },
    { label: t('More'), icon: <InlineIcon icon={menu} /> },
  ];

  return (
    <nav className="bubble-bar" data-testid="main-tabs">
      {items.map((item, index) => {
        // Tapping the selected item still calls onChangeIndex.
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            className={`bubble-item${selected ? ' selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            data-testid={`main-tab-${index}`}
            onClick={() => onChangeIndex(index)}
          >
            <span className="bubble-icon">
              {item.icon}
              {item.badge !== undefined && item.badge !== '0' && (
                <span className="cart-badge" data-testid="main-cart-badge">{item.badge}</span>
              )}
            </span>
            <span className="bubble-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
