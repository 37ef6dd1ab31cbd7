import { lazy, Suspense, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { IonPage, IonRouterOutlet, IonSpinner, useIonViewDidEnter, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { matchPath, Navigate, Route } from 'react-router-dom';
import { setScreenLoader, useVisit } from './navigationService';
import { mainEntered, setMainInStack, shellTransitions } from './shellState';
import { useAdapters } from './adaptersContext';
import { StartGate } from './startGate';
import { directStartLoads } from '../../core/adapters/refreshSignedInUser';
import { useT } from '../i18n/useT';

type ScreenModule = Promise<{ default: ComponentType }>;

/**
 * A screen in a chunk of its own, and the loader the navigation runs before opening it. Once its
 * code is there the screen renders at once, without suspending, so the router animates a complete
 * page; each instance keeps the component it started with.
 */
function lazyScreen(factory: () => ScreenModule): { Page: ComponentType; load: () => ScreenModule } {
  let loaded: ComponentType | undefined;
  let loading: ScreenModule | undefined;
  const load = () =>
    (loading ??= factory().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(load);
  function Page() {
    const [Shown] = useState<ComponentType>(() => loaded ?? Suspending);
    return <Shown />;
  }
  return { Page, load };
}

const LogIn = lazyScreen(() => import('../screens/account/LogInScreen'));
const SignIn = lazyScreen(() => import('../screens/account/SignInScreen'));
const Forgot = lazyScreen(() => import('../screens/account/ForgotPassword'));
const List = lazyScreen(() => import('../screens/catalogue/ProductList'));
const Filter = lazyScreen(() => import('../screens/catalogue/FilterScreen'));
const FilterList = lazyScreen(() => import('../screens/catalogue/FilterProductList'));
const Search = lazyScreen(() => import('../screens/catalogue/SearchScreen'));
const Wishlist = lazyScreen(() => import('../screens/catalogue/FavoriteProductList'));
const Profile = lazyScreen(() => import('../screens/account/profile/Profile'));
const ContactDetail = lazyScreen(() => import('../screens/account/contact/ContactDetail'));
const MemberShip = lazyScreen(() => import('../screens/account/membership/MemberShip'));
const OrderList = lazyScreen(() => import('../screens/orders/OrderList'));
const OrderDetail = lazyScreen(() => import('../screens/orders/detail/OrderDetail'));
const Details = lazyScreen(() => import('../screens/catalogue/details/Details'));
const Gallery = lazyScreen(() => import('../screens/catalogue/details/GalleryPhotoViewWrapper'));
const Video = lazyScreen(() => import('../screens/catalogue/details/VideoPlayerScreen'));
const Cart = lazyScreen(() => import('../screens/cart/Cart'));
const Checkout = lazyScreen(() => import('../screens/checkout/Checkout'));
const AddressList = lazyScreen(() => import('../screens/checkout/address/AddressList'));
const AddAddress = lazyScreen(() => import('../screens/checkout/address/AddAddress'));
const OrderComplate = lazyScreen(() => import('../screens/checkout/OrderComplate'));
const BankDetail = lazyScreen(() => import('../screens/account/BankDetail'));

/**
 * Shown while a screen's code loads (after a reload, or back to a screen not loaded yet).
 * Deliberately not an IonPage: the router waits for the screen's own page to register and then
 * animates that page in. A stand-in page would be the one faded in, and the real page replacing it
 * would stay invisible.
 */
function Loading() {
  const t = useT();
  return (
    <div className="screen-loading" data-testid="screen-loading">
      <IonSpinner name="crescent" aria-label={t('Loading')} />
    </div>
  );
}

/**
 * A screen of the stack; every new visit to it starts a new instance. A screen that keeps its page
 * renews what is inside the page itself: the router does not reveal a page that replaces the one
 * already showing at the same path.
 */
function Screen({ path, keepsPage = false, children }: { path: string; keepsPage?: boolean; children: ReactNode }) {
  const { key, left } = useVisit(path);
  const adapters = useAdapters();
  if (left) return null;
  // A screen opened first runs the start-up loads it relies on (the splash runs them itself).
  return (
    <Suspense key={keepsPage ? 0 : key} fallback={<Loading />}>
      <StartGate begin={() => directStartLoads(adapters, { cart: !LOADS_ITS_CART.includes(path), company: SHOWS_COMPANY.includes(path) })}>
        {children}
      </StartGate>
    </Suspense>
  );
}

/** Screens that load the cart themselves: a start at their address leaves the cart to them. */
const LOADS_ITS_CART = ['/cart', '/checkout'];
/** Screens that show the company profile (contact, the membership link, "Ask on WhatsApp"). */
const SHOWS_COMPANY = ['/contact', '/membership', '/product/:id'];

/**
 * The router's page where the shell shows (the splash, the main wrapper): transparent, so the shell
 * drawn beneath the router is seen and used through it. It tells the shell when a screen covers it
 * and when it comes back into view.
 */
function ShellSlot({ main }: { main: boolean }) {
  useLayoutEffect(() => {
    if (!main) return undefined;
    setMainInStack(true);
    return () => setMainInStack(false);
  }, [main]);
  useIonViewWillEnter(() => {
    shellTransitions.willEnter();
    if (main) mainEntered();
  });
  useIonViewDidEnter(shellTransitions.didEnter);
  useIonViewWillLeave(shellTransitions.willLeave);
  useIonViewDidLeave(shellTransitions.didLeave);
  return <IonPage className="shell-slot" data-testid={main ? 'main-slot' : 'splash-slot'} />;
}

interface ScreenRoute {
  path: string;
  page: () => ReactNode;
  load?: () => ScreenModule;
  /** The screen renews what is inside its page itself. */
  keepsPage?: boolean;
}

/** Every screen's route pattern, its page and the loader of its code; patterns follow `routes`. */
const SCREENS: ScreenRoute[] = [
  { path: '/login', page: () => <LogIn.Page />, load: LogIn.load },
  { path: '/signup', page: () => <SignIn.Page />, load: SignIn.load },
  { path: '/forgot-password', page: () => <Forgot.Page />, load: Forgot.load },
  // A list opened over a list shares its page: the list renews what is inside it per query.
  { path: '/list', page: () => <List.Page />, load: List.load, keepsPage: true },
  { path: '/filter', page: () => <Filter.Page />, load: Filter.load },
  { path: '/filter-products', page: () => <FilterList.Page />, load: FilterList.load },
  { path: '/search', page: () => <Search.Page />, load: Search.load },
  { path: '/wishlist', page: () => <Wishlist.Page />, load: Wishlist.load },
  { path: '/profile', page: () => <Profile.Page />, load: Profile.load },
  { path: '/contact', page: () => <ContactDetail.Page />, load: ContactDetail.load },
  { path: '/membership', page: () => <MemberShip.Page />, load: MemberShip.load },
  { path: '/orders', page: () => <OrderList.Page />, load: OrderList.load },
  { path: '/order/:id', page: () => <OrderDetail.Page />, load: OrderDetail.load },
  { path: '/product/:id', page: () => <Details.Page />, load: Details.load },
  { path: '/gallery', page: () => <Gallery.Page />, load: Gallery.load },
  { path: '/video/:videoLink', page: () => <Video.Page />, load: Video.load },
  { path: '/cart', page: () => <Cart.Page />, load: Cart.load },
  { path: '/checkout', page: () => <Checkout.Page />, load: Checkout.load },
  { path: '/addresses', page: () => <AddressList.Page />, load: AddressList.load },
  { path: '/address', page: () => <AddAddress.Page />, load: AddAddress.load },
  { path: '/order-complete', page: () => <OrderComplate.Page />, load: OrderComplate.load },
  { path: '/bank-details', page: () => <BankDetail.Page />, load: BankDetail.load },
];

setScreenLoader((route) => {
  const pathname = route.split(/[?#]/)[0] ?? route;
  return SCREENS.find(({ path }) => matchPath(path, pathname))?.load?.() ?? Promise.resolve();
});

/** One route per screen, each loaded on first use. */
export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="/" element={<ShellSlot main={false} />} />
      <Route path="/main" element={<ShellSlot main />} />
      {SCREENS.map(({ path, page, keepsPage }) => (
        <Route key={path} path={path} element={<Screen path={path} keepsPage={keepsPage}>{page()}</Screen>} />
      ))}
      <Route path="*" element={<Navigate to="/main" replace />} />
    </IonRouterOutlet>
  );
}
