import { Fragment, lazy, memo, Suspense, useState, type ReactNode } from 'react';
import { refreshSignedInUser } from '../../../core/adapters/refreshSignedInUser';
import { useAdapters, useSignedInUser, useWatch } from '../../app/adaptersContext';
import { useRootKey } from '../../app/rootNavigation';
import { onMainEnter, ShellEnterContext, withIonic } from '../../app/shellState';
import { useStartUp } from '../../controls/useStartUp';
import HomeScreen from '../catalogue/HomeScreen';
import { CentreSpinner } from '../../controls/feedbackViews';
import { BottomBar } from './BottomBar';
import { TopBar } from './TopBar';
import { chatLabel } from './chatEntries';
import { useNextFrame } from '../../controls/useNextFrame';
import './shell.css';

const CHAT_TAB = 2;
const CART_TAB = 3;

// Only the home tab is in the wrapper's own code, drawn without Ionic; the other tabs and the chat
// sheets are drawn with it, and load on first use with Ionic's layer.
const CategoryScreen = lazy(() => withIonic(() => import('../catalogue/CategoryScreen')));
const LogInScreen = lazy(() => withIonic(() => import('../account/LogInScreen')).then((m) => ({ default: m.LogInScreen })));
const Cart = lazy(() => withIonic(() => import('../cart/Cart')).then((m) => ({ default: m.Cart })));
const AccountScreen = lazy(() => withIonic(() => import('../account/AccountScreen')));
const ChatSheets = lazy(() => withIonic(() => import('./ChatSheets')).then((m) => ({ default: m.ChatSheets })));

/** The app's home base: top bar, the five tabs and the chat sheets. */
function MainWrapperBody() {
  const adapters = useAdapters();
  useWatch(adapters.companyProfile);
  const companyProfile = adapters.companyProfile.profile;
  const afterNextFrame = useNextFrame();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [lastPage, setLastPage] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [chatOpen, setChatOpen] = useState(false);
  const [chatUsed, setChatUsed] = useState(false);
  // Every selection of the Cart tab, the same tab again included, builds the cart anew: it reloads.
  const [cartVisit, setCartVisit] = useState(0);
  const { isLogin } = useSignedInUser();
  // A login or logout starts the tabs over (a fresh wrapper replaces this one), so the cart tab
  // never opens, and loads, in a wrapper that is being left.
  const [tabsFor, setTabsFor] = useState(isLogin);
  if (tabsFor !== isLogin) {
    setTabsFor(isLogin);
    setVisited(new Set([0]));
    setLastPage(0);
    setCurrentIndex(0);
  }

  // The tabs follow the signed-in user as it changes.
  useStartUp(() => void refreshSignedInUser(adapters));

  const openChat = () => {
    setChatUsed(true);
    setChatOpen(true);
  };

  const onChangeIndex = (index: number) => {
    setCurrentIndex(index);
    if (index === CHAT_TAB) {
      openChat();
      // The bar goes back to the tab that was showing; the page under the sheet stays.
      afterNextFrame(() => setCurrentIndex(lastPage));
      return;
    }
    if (index === CART_TAB) setCartVisit((visit) => visit + 1);
    setLastPage(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
  };

  const pages: Record<number, ReactNode> = {
    0: <HomeScreen />,
    1: <CategoryScreen />,
    3: isLogin ? <Cart key={`cart-${cartVisit}`} showAppBar={false} /> : <LogInScreen key="login" embedded />,
    4: <AccountScreen />,
  };

  return (
    <>
      <TopBar />
      <div className="main-pages">
        {[0, 1, 3, 4].map((index) =>
          visited.has(index) ? (
            <div key={index} className="main-page" hidden={index !== lastPage} data-testid={`main-page-${index}`}>
              {index === 0 ? pages[index] : <Suspense fallback={<CentreSpinner testId="tab-loading" />}>{pages[index]}</Suspense>}
            </div>
          ) : null,
        )}
      </div>
      <footer className="main-footer">
        <BottomBar
          currentIndex={currentIndex}
          chatLabel={chatLabel(companyProfile)}
          onChangeIndex={onChangeIndex}
        />
      </footer>
      {chatUsed && (
        <Suspense fallback={null}>
          <ChatSheets isOpen={chatOpen} onClose={() => setChatOpen(false)} companyProfile={companyProfile} />
        </Suspense>
      )}
    </>
  );
}

/**
 * The page stays while a stack replacement renews everything on it (a fresh wrapper on its first tab).
 * Memoised: it takes no props, so the shell's own changes (the path, Ionic's layer coming up, a screen
 * covering it) do not render the whole home again.
 */
function MainWrapper() {
  const generation = useRootKey('/main');
  return (
    <div className="ion-page" data-testid="main-wrapper">
      <ShellEnterContext.Provider value={onMainEnter}>
        <Fragment key={generation}>
          <MainWrapperBody />
        </Fragment>
      </ShellEnterContext.Provider>
    </div>
  );
}

export default memo(MainWrapper);
