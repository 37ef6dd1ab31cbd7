import { t } from '../../core/i18n/translate';
/** How long an in-page notification stays when nobody taps it. */
const BANNER_MS = 8000;

const boxStyle = [
  'position: fixed',
  'top: calc(env(safe-area-inset-top, 0px) + 8px)',
  'left: 8px',
  'right: 8px',
  'z-index: 100000',
  'display: flex',
  'align-items: flex-start',
  'gap: 8px',
  'padding: 12px 8px 12px 14px',
  'border-radius: 12px',
  'background: rgba(20, 20, 20, 0.92)',
  'color: #fff',
  'box-shadow: 0 4px 16px rgba(0, 0, 0, 0.3)',
  'font-family: inherit',
].join(';');

interface Shown {
  element: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

const shown = new Map<number, Shown>();

function hide(id: number): void {
  const current = shown.get(id);
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  shown.delete(id);
}

/**
 * A notification drawn inside the page, for browsers where the page may not show the system's: title and
 * text; a tap on it runs `onTap` and closes it, "×" only closes it. One with the id of a shown one replaces it.
 */
export function showBanner(id: number, title: string, body: string, onTap: () => void): void {
  hide(id);
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.dataset.testid = 'push-banner';
  element.style.cssText = boxStyle;

  const tap = document.createElement('button');
  tap.type = 'button';
  tap.dataset.testid = 'push-banner-open';
  tap.style.cssText = 'flex: 1; min-width: 0; text-align: left; background: none; border: none; color: inherit; font: inherit; padding: 0; cursor: pointer';
  const heading = document.createElement('strong');
  heading.style.cssText = 'display: block; font-size: 16px; margin-bottom: 2px';
  heading.textContent = title;
  const text = document.createElement('span');
  text.style.cssText = 'display: block; font-size: 14px; opacity: 0.85; overflow-wrap: anywhere';
  text.textContent = body;
  tap.append(heading, text);
  tap.addEventListener('click', () => {
    hide(id);
    onTap();
  });

  const close = document.createElement('button');
  close.type = 'button';
  close.dataset.testid = 'push-banner-close';
  close.setAttribute('aria-label', t('Dismiss'));
  close.textContent = '×';
  close.style.cssText = 'flex: none; background: none; border: none; color: inherit; font-size: 22px; line-height: 1; padding: 0 6px; cursor: pointer';
  close.addEventListener('click', () => hide(id));

  element.append(tap, close);
  document.body.append(element);
  shown.set(id, { element, timer: setTimeout(() => hide(id), BANNER_MS) });
}
