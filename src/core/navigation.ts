/**
 * What non-screen code (adapters, the preferences store, push handling) may ask of the app's navigation.
 * The UI installs the real implementation at start-up; tests install a recording one.
 */
export type FlushBarPosition = 'top' | 'bottom';

export interface FlushBarOptions {
  color: 'green' | 'red' | string;
  key?: string;
  icon?: string;
  message: string;
  seconds: number;
  title: string;
  flushbarPosition?: FlushBarPosition;
  /** A tap on the bar (outside "Dismiss") closes it and does this; the bar then also shows "View". */
  onTap?: () => void;
}

export interface DialogOptions {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** 'ios' for the iOS alert look, 'md' for the standard one. */
  look: 'ios' | 'md';
  /** Backdrop dimming colour; undefined means the default. */
  backdropColor?: string;
}

export interface NavigationPort {
  /** Open a screen above the current one. `route` is an app path such as "/login". */
  push(route: string, state?: unknown): void;
  pop(): void;
  /** Replace the whole screen stack by one screen. */
  replaceAll(route: string, state?: unknown): void;
  /** Replace the current screen (keeps the rest of the stack). */
  replace(route: string, state?: unknown): void;
  flushBar(options: FlushBarOptions): void;
  /** A modal dialog that the backdrop and the back button cannot close. */
  blockingDialog(options: DialogOptions): void;
}

class NullNavigation implements NavigationPort {
  push(): void {}
  pop(): void {}
  replaceAll(): void {}
  replace(): void {}
  flushBar(): void {}
  blockingDialog(): void {}
}

let current: NavigationPort = new NullNavigation();

export function setNavigation(nav: NavigationPort): void {
  current = nav;
}

/** The navigation service installed by the app root. */
export function navigation(): NavigationPort {
  return current;
}

/** Paths that non-screen code opens. The UI's route table uses the same values. */
export const coreRoutes = {
  main: '/main',
  login: '/login',
  productList: '/list',
  product: (id: string): string => `/product/${encodeURIComponent(id)}`,
} as const;
