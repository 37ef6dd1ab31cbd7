import { createAnimation, toastController, type Animation } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { navigation, type FlushBarOptions, type FlushBarPosition } from '../../core/navigation';
import { AA_TEXT, WHITE, contrastRatio, nearestDarkerShade, over, parseHex, toHex, type Rgb } from '../app/contrast';
import { namedColors, withOpacity } from '../app/theme';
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
    // On its way in and out the bar passes over the app bar: taps there go to the app bar.
    move
      .addElement(wrapper)
      .beforeStyles({ 'pointer-events': 'none' })
      .fromTo('transform', entering ? outside : inside, entering ? inside : outside)
      .fromTo('opacity', entering ? 0.01 : 1, entering ? 1 : 0.01);
    if (entering) move.afterClearStyles(['pointer-events']);
  }
  return createAnimation().easing('cubic-bezier(.36,.66,.04,1)').duration(prefersReducedMotion() ? 0 : SLIDE_MS).addAnimation(move);
}

const DEFAULT_SLIDE: SlideOpts = { position: 'top', top: '8px', bottom: '-8px' };

const slideIn = (baseEl: HTMLElement, opts?: SlideOpts): Animation => slide(baseEl, opts ?? DEFAULT_SLIDE, true);
const slideOut = (baseEl: HTMLElement, opts?: SlideOpts): Animation => slide(baseEl, opts ?? DEFAULT_SLIDE, false);

const BAR_OPACITY = 0.7;

/**
 * The bar's background: its colour at 70 %, in the lightest shade of the colour's hue under which the
 * white texts keep a 4.5:1 contrast over any content (white content behind is the worst case).
 */
export function flushBarBackground(color: string): string {
  const named = namedColors[color.trim().toLowerCase()] ?? color;
  const rgb = parseHex(named);
  if (!rgb) return withOpacity(`color-mix(in srgb, ${named} 55%, black)`, BAR_OPACITY);
  // The blend rounded up (lighter), as a browser may round it.
  const blend = (tint: Rgb) => over(tint, BAR_OPACITY, WHITE).map(Math.ceil) as unknown as Rgb;
  const shade = nearestDarkerShade(rgb, (tint) => contrastRatio(WHITE, blend(tint)) >= AA_TEXT);
  return withOpacity(toHex(shade), BAR_OPACITY);
}

/** The front screen's app bar, when it has one at the top: a top bar is shown below it. */
function frontAppBar(): HTMLElement | undefined {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const bar = pages[pages.length - 1]?.querySelector<HTMLElement>('ion-header, header, .details-bar');
  if (!bar) return undefined;
  const box = bar.getBoundingClientRect();
  return box.height > 0 && box.top <= 1 && box.bottom < window.innerHeight / 3 ? bar : undefined;
}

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
  const position = options.flushbarPosition ?? 'top';
  const { onTap } = options;
  const toast = await toastController.create({
    header: options.title,
    message: options.message,
    icon: options.icon,
    position,
    positionAnchor: position === 'top' ? frontAppBar() : undefined,
    duration: Math.max(0, options.seconds) * 1000,
    cssClass: 'flush-bar',
    buttons: barButtons(onTap),
    enterAnimation: slideIn,
    leaveAnimation: slideOut,
    htmlAttributes: { 'data-testid': 'flush-bar', 'data-flush-key': key },
  });
  toast.style.setProperty('--background', flushBarBackground(options.color));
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
