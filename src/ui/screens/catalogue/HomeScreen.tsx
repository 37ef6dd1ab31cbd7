import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { STRIP_LIMIT, type Slide } from '../../../core/models/homeBlocks';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { afterEntrance } from '../../controls/afterEntrance';
import { dropFocus } from '../../controls/dropFocus';
import { categoryQuery, listStep, runSteps, sliderSteps } from './catalogueRoutes';
import { randomDarkColour } from './colours';
import { CategoryStrip, Collection, Greeting } from './parts/HomeSections';
import { HomeSlider } from './parts/HomeSlider';
import { CentreSpinner, NoAnswerView } from '../../controls/feedbackViews';
import './home.css';
import { useStartUp } from '../../controls/useStartUp';
import { useRevealed } from '../../controls/useRevealed';
import { useDeferredCount } from '../../controls/useDeferredCount';
import PushNotificationScreen from '../../app/push/PushNotificationScreen';
import { KeptPrices, OfflineBar } from '../../controls/offline/OfflineBar';
import { whenFirstScreenSettled } from '../../app/startupState';

// Pull-to-refresh is not needed for the first frame: its code is fetched once the home screen is up,
// its entrance over and the browser idle.
const HomeRefresher = lazy(() => import('./parts/HomeRefresher'));

function useWhenIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => afterEntrance(() => setIdle(true)), []);
  return idle;
}

/** The refresher, added once the browser is idle; its own component, so that this re-renders nothing else. */
function IdleRefresher({ scroller, onRefresh }: { scroller: HTMLElement | null; onRefresh: () => void }) {
  const idle = useWhenIdle();
  return idle && scroller ? (
    <Suspense fallback={null}>
      <HomeRefresher scroller={scroller} onRefresh={onRefresh} />
    </Suspense>
  ) : null;
}

/** The home's scrolling body (a plain element: the first screen is drawn without Ionic). */
function HomeContent({ testId, children, scrollerRef }: { testId?: string; children: ReactNode; scrollerRef?: (element: HTMLElement | null) => void }) {
  return (
    <main className="home-content" data-testid={testId} ref={scrollerRef}>
      {children}
    </main>
  );
}

/** Collections drawn at first and added per scroll to the end. */
const COLLECTION_STEP = 6;

function openSlide(slide: Slide, launch: (url: string) => void): void {
  const steps = sliderSteps(slide);
  if (steps.some((s) => s.kind === 'push' && s.path.startsWith('/product/'))) dropFocus();
  runSteps(steps, launch);
}

/** Home tab: greeting, category strip, slider and the product collections of the home blocks. */
export default function HomeScreen() {
  const { productAdapter, links, versionGate } = useAdapters();
  const version = useWatch(productAdapter);
  const launch = useCallback((url: string) => void links.launchURL(url), [links]);
  const onSlideTap = useCallback((slide: Slide) => openSlide(slide, launch), [launch]);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useStartUp(() => {
    // The main wrapper around this tab refreshes the user and the cart. The version check (and its
    // code) waits for the first screen to settle.
    void whenFirstScreenSettled().then(() => {
      requestAnimationFrame(() => {
        if (mounted.current) void versionGate.checkUpdate('product');
      });
    });
  });

  const blocks = productAdapter.home;
  const collections = blocks.collections;
  // A fresh dark colour per collection whenever the catalogue changes.
  const titleColours = useMemo(() => collections.map(() => randomDarkColour()), [version, collections.length]); // eslint-disable-line react-hooks/exhaustive-deps
  // The first collection comes with the first frame; the others, below the fold, in the render after it.
  const shownCollections = useDeferredCount(collections.length, 1);

  const { shown, marker } = useRevealed(collections.length, COLLECTION_STEP);

  // The splash has loaded the blocks before this tab opens: none here means that load failed.
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    await productAdapter.fetchHomeProduct();
    if (mounted.current) setRetrying(false);
  };

  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const onRefresh = () => void productAdapter.fetchHomeProduct();

  if (!blocks.answered) {
    return (
      <HomeContent>
        {retrying ? <CentreSpinner testId="home-loading" /> : <NoAnswerView onRetry={() => void retry()} />}
      </HomeContent>
    );
  }

  const slides = blocks.slides;
  return (
    <>
    <HomeContent testId="home-screen" scrollerRef={setScroller}>
      {blocks.keptAt !== undefined && <OfflineBar keptAt={blocks.keptAt} onRetry={() => productAdapter.fetchHomeProduct()} />}
      <KeptPrices value={blocks.keptAt !== undefined}>
      {/* Draws nothing; starts with each build of the list. */}
      <PushNotificationScreen />
      <Greeting />
      <CategoryStrip categories={blocks.categories.slice(0, STRIP_LIMIT)} onTap={(c) => runSteps([listStep(categoryQuery(c))], launch)} />
      {slides.length > 0 && <HomeSlider slides={slides} onTap={onSlideTap} />}
      {collections.slice(0, Math.min(shown, shownCollections)).map((collection, position) => (
        <Collection
          key={position}
          collection={collection}
          position={position}
          titleColor={titleColours[position] ?? 'black'}
          onSeeAll={() => runSteps([listStep({ id: '0', title: collection.title, type: 'product' })], launch)}
        />
      ))}
      {marker}
      </KeptPrices>
    </HomeContent>
    <IdleRefresher scroller={scroller} onRefresh={onRefresh} />
    </>
  );
}
