import { lazy, Suspense, useReducer, useState, type ReactNode } from 'react';
import { IonFooter, IonPage } from '@ionic/react';
import { debugLog } from '../../../core/api/debugLog';
import { sharedPrefs } from '../../../core/prefs/SharedPreferencesHelper';
import type { Adapters } from '../../../core/adapters';
import { useAdapters } from '../../app/adaptersContext';
import { useStartUp } from '../../controls/useStartUp';
import EmptyPage from '../EmptyPage';
import CategoryScreen from '../catalogue/CategoryScreen';
import HomeScreen from '../catalogue/HomeScreen';
import { LogInScreen } from '../account/LogInScreen';
import { BottomBar } from './BottomBar';
import { ChatSheets } from './ChatSheets';
import { TopBar } from './TopBar';
import { chatLabel } from './chatEntries';
import { useNextFrame } from './useNextFrame';
import './shell.css';

const CHAT_TAB = 2;

const AccountScreen = lazy(() => import('../account/AccountScreen'));

/** Refreshes the stored user, the wishlist ids and the cart when the wrapper starts. */
export async function getUser({ productAdapter, userAdapter, cartAdapter }: Adapters): Promise<void> {
  const prefs = sharedPrefs();
  try {
    // The store decides who is logged in: a logout that cleared it (or a reload) may have left
    // another id in memory.
    await prefs.getUsers();
    const userId = prefs.userId ?? '0';
    if (userId === '0') return;
    void productAdapter.fetchWhishlist();
    await userAdapter.userDetail({ user_id: userId, type: 'user_detail' });
    await prefs.getUsers();
    void cartAdapter.fetchCartList();
  } catch (error) {
    debugLog('main wrapper refresh failed:', error);
  }
}

/** The app's home base: top bar, the five tabs and the chat sheets. */
export default function MainWrapper() {
  const adapters = useAdapters();
  const afterNextFrame = useNextFrame();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [lastPage, setLastPage] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [chatOpen, setChatOpen] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useStartUp(() => {
    void getUser(adapters).then(() => afterNextFrame(rebuild));
  });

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

  const prefs = sharedPrefs();
  const isLogin = prefs.isLogin === true;
  const pages: Record<number, ReactNode> = {
    0: <HomeScreen />,
    1: <CategoryScreen />,
    3: isLogin ? <EmptyPage key="cart" /> : <LogInScreen key="login" embedded />,
    4: (
      <Suspense fallback={null}>
        <AccountScreen />
      </Suspense>
    ),
  };

  return (
    <IonPage data-testid="main-wrapper">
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
          chatLabel={chatLabel(prefs.companyProfile)}
          isLogin={isLogin}
          onChangeIndex={onChangeIndex}
        />
      </IonFooter>
      <ChatSheets isOpen={chatOpen} onClose={() => setChatOpen(false)} companyProfile={prefs.companyProfile} />
    </IonPage>
  );
}
