import { Fragment, lazy, Suspense, useState, type ReactNode } from 'react';
import { IonFooter, IonPage } from '@ionic/react';
import { sharedPrefs } from '../../../core/prefs/SharedPreferencesHelper';
import { refreshSignedInUser } from '../../../core/session/refreshSignedInUser';
import { useAdapters, useSignedInUser } from '../../app/adaptersContext';
import { useRootKey } from '../../app/navigationService';
import { useStartUp } from '../../controls/useStartUp';
import CategoryScreen from '../catalogue/CategoryScreen';
import HomeScreen from '../catalogue/HomeScreen';
import { LogInScreen } from '../account/LogInScreen';
import { Cart } from '../cart/Cart';
import { BottomBar } from './BottomBar';
import { ChatSheets } from './ChatSheets';
import { TopBar } from './TopBar';
import { chatLabel } from './chatEntries';
import { useNextFrame } from './useNextFrame';
import './shell.css';

const CHAT_TAB = 2;

const AccountScreen = lazy(() => import('../account/AccountScreen'));

/** The app's home base: top bar, the five tabs and the chat sheets. */
function MainWrapperBody() {
  const adapters = useAdapters();
  const afterNextFrame = useNextFrame();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [lastPage, setLastPage] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [chatOpen, setChatOpen] = useState(false);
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

  const openChat = () => setChatOpen(true);

  const onChangeIndex = (index: number) => {
    setCurrentIndex(index);
    if (index === CHAT_TAB) {
      openChat();
      // The bar goes back to the tab that was showing; the page under the sheet stays.
      afterNextFrame(() => setCurrentIndex(lastPage));
      return;
    }
    setLastPage(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
  };

  const { companyProfile } = sharedPrefs();
  const pages: Record<number, ReactNode> = {
    0: <HomeScreen />,
    1: <CategoryScreen />,
    3: isLogin ? <Cart key="cart" showAppBar={false} /> : <LogInScreen key="login" embedded />,
    4: (
      <Suspense fallback={null}>
        <AccountScreen />
      </Suspense>
    ),
  };

  return (
    <>
      <TopBar />
      <div className="main-pages">
        {[0, 1, 3, 4].map((index) =>
          visited.has(index) ? (
            <div key={index} className="main-page" hidden={index !== lastPage} data-testid={`main-page-${index}`}>
              {pages[index]}
            </div>
          ) : null,
        )}
      </div>
      <IonFooter className="ion-no-border">
        <BottomBar
          currentIndex={currentIndex}
          chatLabel={chatLabel(companyProfile)}
          onChangeIndex={onChangeIndex}
        />
      </IonFooter>
      <ChatSheets isOpen={chatOpen} onClose={() => setChatOpen(false)} companyProfile={companyProfile} />
    </>
  );
}

/** The page stays while a stack replacement renews everything on it (a fresh wrapper on its first tab). */
export default function MainWrapper() {
  const generation = useRootKey('/main');
  return (
    <IonPage data-testid="main-wrapper">
      <Fragment key={generation}>
        <MainWrapperBody />
      </Fragment>
    </IonPage>
  );
}
