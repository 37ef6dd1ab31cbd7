import { createAnimation, toastController, type Animation } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { navigation, type FlushBarOptions, type FlushBarPosition } from '../../core/navigation';
import { withOpacity } from '../app/theme';
import { t } from '../../core/i18n/translate';

/**
 * Shows a coloured message bar above the current screen, through the navigation service.
 * `color` is "green", "red" or any CSS colour; `icon` an ionicons icon.
 */
export function showFlushBar(
  color: string,
  key: string,
  icon: string,
  message: string,
  seconds: number,
  title: string,
  options: { flushbarPosition?: FlushBarPosition } = {},
): void {
  navigation().flushBar({ color, key, icon, message, seconds, title, flushbarPosition: options.flushbarPosition ?? 'top' });
}

/** The red "Error" bar at the top for two seconds. */
export function showErrorBar(key: string, icon: string, message: string): void {
  showFlushBar('red', key, icon, message, 2, t('Error'));
}

const SLIDE_MS = 700;
const DEFAULT_KEY = 'flushbar';

/** The bar currently shown for each key. */
const openBars = new Map<string, HTMLIonToastElement>();

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function wrapperOf(baseEl: HTMLElement): Element | null {
  return (baseEl.shadowRoot ?? baseEl).querySelector('.toast-wrapper');
}

interface SlideOpts {
  position: FlushBarPosition;
  top: string;
  bottom: string;
}

function slide(baseEl: HTMLElement, opts: SlideOpts, entering: boolean): Animation {
  const outside = opts.position === 'top' ? 'translateY(-100%)' : 'translateY(100%)';
  const inside = `translateY(${opts.position === 'top' ? opts.top : opts.bottom})`;
  const wrapper = wrapperOf(baseEl);
  const move = createAnimation();
  if (wrapper) {
    move
      .addElement(wrapper)
      .fromTo('transform', entering ? outside : inside, entering ? inside : outside)
      .fromTo('opacity', entering ? 0.01 : 1, entering ? 1 : 0.01);
  }
  return createAnimation().easing('cubic-bezier(.36,.66,.04,1)').duration(prefersReducedMotion() ? 0 : SLIDE_MS).addAnimation(move);
}

const DEFAULT_SLIDE: SlideOpts = { position: 'top', top: '8px', bottom: '-8px' };

const slideIn = (baseEl: HTMLElement, opts?: SlideOpts): Animation => slide(baseEl, opts ?? DEFAULT_SLIDE, true);
const slideOut = (baseEl: HTMLElement, opts?: SlideOpts): Animation => slide(baseEl, opts ?? DEFAULT_SLIDE, false);

/** "Dismiss", and "View" before it on a bar that can be tapped. */
function barButtons(onTap: (() => void) | undefined) {
  const dismiss = { text: t('Dismiss'), role: 'cancel' };
  return onTap ? [{ text: t('View'), handler: onTap }, dismiss] : [dismiss];
}

/**
 * Presents a flush bar on Ionic's toast. A new bar with the key of an open one replaces it;
 * "Dismiss" closes the bar at once; otherwise it closes after its seconds. A bar with `onTap`
 * does it when tapped anywhere but on its buttons, and closes.
 */
export async function presentFlushBar(options: FlushBarOptions): Promise<HTMLIonToastElement> {
  defineToast();
  const key = options.key ?? DEFAULT_KEY;
  const previous = openBars.get(key);
  const { onTap } = options;
  const toast = await toastController.create({
    header: options.title,
    message: options.message,
    icon: options.icon,
    position: options.flushbarPosition ?? 'top',
    duration: Math.max(0, options.seconds) * 1000,
    cssClass: 'flush-bar',
    buttons: barButtons(onTap),
    enterAnimation: slideIn,
    leaveAnimation: slideOut,
    htmlAttributes: { 'data-testid': 'flush-bar', 'data-flush-key': key },
  });
  toast.style.setProperty('--background', withOpacity(options.color, 0.7));
  if (onTap) {
    toast.addEventListener('click', (event) => {
      if (event.composedPath().some((node) => node instanceof HTMLElement && node.tagName === 'BUTTON')) return;
      void toast.dismiss(undefined, 'tap');
      onTap();
    });
  }
  openBars.set(key, toast);
  void toast.onDidDismiss().then(() => {
    if (openBars.get(key) === toast) openBars.delete(key);
  });
  if (previous) void previous.dismiss(undefined, 'replaced');
  await toast.present();
  return toast;
}
