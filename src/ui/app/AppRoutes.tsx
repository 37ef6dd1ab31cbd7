import { lazy, Suspense, type ReactNode } from 'react';
import { IonRouterOutlet, IonSpinner } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import { useRootKey } from './navigationService';
import { hasSplashLoaded } from './startupState';

const SplashScreen = lazy(() => import('../screens/shell/SplashScreen'));
const MainWrapper = lazy(() => import('../screens/shell/MainWrapper'));
const LogInScreen = lazy(() => import('../screens/account/LogInScreen'));
const SignInScreen = lazy(() => import('../screens/account/SignInScreen'));
const ForgotPassword = lazy(() => import('../screens/account/ForgotPassword'));
const ProductList = lazy(() => import('../screens/catalogue/ProductList'));
const FilterScreen = lazy(() => import('../screens/catalogue/FilterScreen'));
const FilterProductList = lazy(() => import('../screens/catalogue/FilterProductList'));
const SearchScreen = lazy(() => import('../screens/catalogue/SearchScreen'));
const FavoriteProductList = lazy(() => import('../screens/catalogue/FavoriteProductList'));
const Profile = lazy(() => import('../screens/account/profile/Profile'));
const ContactDetail = lazy(() => import('../screens/account/contact/ContactDetail'));
const MemberShip = lazy(() => import('../screens/account/membership/MemberShip'));
const OrderList = lazy(() => import('../screens/orders/OrderList'));
const OrderDetail = lazy(() => import('../screens/orders/detail/OrderDetail'));
const Details = lazy(() => import('../screens/catalogue/details/Details'));
const GalleryPhotoViewWrapper = lazy(() => import('../screens/catalogue/details/GalleryPhotoViewWrapper'));
const VideoPlayerScreen = lazy(() => import('../screens/catalogue/details/VideoPlayerScreen'));
const CartScreen = lazy(() => import('../screens/cart/Cart'));
const Checkout = lazy(() => import('../screens/checkout/Checkout'));
const AddressList = lazy(() => import('../screens/checkout/address/AddressList'));
const AddAddress = lazy(() => import('../screens/checkout/address/AddAddress'));
const OrderComplate = lazy(() => import('../screens/checkout/OrderComplate'));
const BankDetail = lazy(() => import('../screens/account/BankDetail'));

/**
 * Shown while a screen's code loads. Deliberately not an IonPage: the router waits for the screen's
 * own page to register and then animates that page in. A stand-in page would be the one faded in,
 * and the real page replacing it would stay invisible.
 */
function Loading() {
  return (
    <div className="screen-loading" data-testid="screen-loading">
      <IonSpinner name="crescent" aria-label="Loading" />
    </div>
  );
}

/**
 * A screen of the stack; after replaceAll to its path it starts as a new instance. A screen that
 * keeps its page renews what is inside the page itself: the router does not reveal a page that
 * replaces the one already showing at the same path.
 */
function Screen({ path, keepsPage = false, children }: { path: string; keepsPage?: boolean; children: ReactNode }) {
  const key = useRootKey(path);
  return (
    <Suspense key={keepsPage ? 0 : key} fallback={<Loading />}>
      {children}
    </Suspense>
  );
}

/** The main wrapper needs what the splash loads: a reload on /main goes through the splash first. */
function MainRoute() {
  return hasSplashLoaded() ? <MainWrapper /> : <Navigate to="/" replace />;
}

/** Every screen's route pattern and its page; patterns follow `routes`. */
const SCREENS: { path: string; page: () => ReactNode; keepsPage?: boolean }[] = [
  { path: '/', page: () => <SplashScreen /> },
  // The main wrapper is renewed in place: a logout replaces it while it is showing.
  { path: '/main', page: () => <MainRoute />, keepsPage: true },
  { path: '/login', page: () => <LogInScreen /> },
  { path: '/signup', page: () => <SignInScreen /> },
  { path: '/forgot-password', page: () => <ForgotPassword /> },
  { path: '/list', page: () => <ProductList /> },
  { path: '/filter', page: () => <FilterScreen /> },
  { path: '/filter-products', page: () => <FilterProductList /> },
  { path: '/search', page: () => <SearchScreen /> },
  { path: '/wishlist', page: () => <FavoriteProductList /> },
  { path: '/profile', page: () => <Profile /> },
  { path: '/contact', page: () => <ContactDetail /> },
  { path: '/membership', page: () => <MemberShip /> },
  { path: '/orders', page: () => <OrderList /> },
  { path: '/order/:id', page: () => <OrderDetail /> },
  { path: '/product/:id', page: () => <Details /> },
  { path: '/gallery', page: () => <GalleryPhotoViewWrapper /> },
  { path: '/video/:videoLink', page: () => <VideoPlayerScreen /> },
  { path: '/cart', page: () => <CartScreen /> },
  { path: '/checkout', page: () => <Checkout /> },
  { path: '/addresses', page: () => <AddressList /> },
  { path: '/address', page: () => <AddAddress /> },
  { path: '/order-complete', page: () => <OrderComplate /> },
  { path: '/bank-details', page: () => <BankDetail /> },
];

/** One route per screen, each loaded on first use. */
export function AppRoutes() {
  return (
    <IonRouterOutlet>
      {SCREENS.map(({ path, page, keepsPage }) => (
        <Route key={path} path={path} element={<Screen path={path} keepsPage={keepsPage}>{page()}</Screen>} />
      ))}
      <Route path="*" element={<Navigate to="/main" replace />} />
    </IonRouterOutlet>
  );
}
