/*
 * Loads one product and builds its page, from the main picture and options to cart, sharing, video
 * and related products. Start-up asks for the product, and the related list follows once that was
 * answered; both are kept in the screen's own state. The user's choices live in useDetailsChoices,
 * and the cart request, the image actions and the resell dialog all work from them. The body is
 * the loading page until an answer is stored, then either the refusal message or the full product.
 */
import './details.css';
import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { alertCircleOutline, cartOutline, cloudOfflineOutline, lockClosed } from 'ionicons/icons';
import { navigation } from '../../../../core/navigation';
import { NO_RELATED_ANSWER, type ProductEntry, type RelatedAnswer } from '../../../../core/models/product';
import { NO_PRODUCT_DETAIL, type ProductDetail } from '../../../../core/models/productDetail';
import { addToCartRequest } from '../../../../core/rules/productDetails';
import { useAdapters, useSignedInUser, useWatch } from '../../../app/adaptersContext';
import { routes } from '../../../app/routes';
import { FadeRise } from '../../../controls/animations';
import { showErrorBar, showFlushBar } from '../../../controls/showFlushBar';
import { useStartUp } from '../../../controls/useStartUp';
import { NO_ANSWER_MESSAGE, tapFeedback } from '../../../controls/feedback';
import { useNextFrame } from '../../../controls/useNextFrame';
import { NoResultView } from '../../../controls/feedbackViews';
import { ActionButton } from './ActionButton';
import { DetailsAppBar } from './DetailsAppBar';
import { sentGuestToLogin } from './detailsSession';
import { galleryPath, readOpener, type DetailsOpener } from './detailsRoutes';
import { loadingPage } from './LoadingPage';
import { MainImage } from './MainImage';
import { ColourChips, DescriptionRows, SizeChips, Stitching, TitleLine } from './ProductOptions';
import { VideoPreview } from './ProductVideo';
import { RelatedProducts } from './RelatedProducts';
import { ResellPriceDialog } from './ResellPriceDialog';
import { buildsubimages } from './SubImageSection';
import { useDetailsChoices } from './useDetailsChoices';
import { useSubImageActions } from './useSubImageActions';
import { useT } from '../../../i18n/useT';
import { KeptPriceNote, KeptPrices, OfflineBar } from '../../../controls/offline/OfflineBar';
import { refusedOffline } from '../../../controls/offline/offlineGuard';

const KEY = 'details';
/**
 * One state for both, so the items and their answer change in the same render.
 */
interface Related {
  items: ProductEntry[];
  answer: RelatedAnswer;
}

/** The screen of one product: `/product/:id`, with the opener's product and `fromNotification` in the route state. */
export default function Details() {
  const { id = '' } = useParams();
  const location = useLocation();
  // A new product in the same place is a new screen; the page itself stays, so the router keeps showing it.
  return (
    <IonPage data-testid="details-screen">
      <DetailsScreen key={id} opener={readOpener(location.state, id)} />
    </IonPage>
  );
}

/**
 * Depends on being remounted for another product: the opener is taken once and the load runs at
 * start-up, so a changed prop alone would load nothing.
 */
function DetailsScreen({ opener: given }: { opener: DetailsOpener }) {
  const t = useT();
  const { productAdapter, cartAdapter, companyProfile, links, versionGate } = useAdapters();
  useWatch(productAdapter);
  const user = useSignedInUser();
  // Holds the opener of the first render, so a later change of the route state does not switch the
  // product under a loaded page.
  const [opener] = useState(given);
  const { product: openerProduct, fromNotification } = opener;
  // This screen's own answers: a details screen further down the stack keeps showing its product.
  const [loadedDetail, setDetail] = useState<ProductDetail | null>(null);
  const [related, setRelated] = useState<Related>({ items: [], answer: NO_RELATED_ANSWER });
  const [adding, setAdding] = useState(false);
  const [resellOpen, setResellOpen] = useState(false);
  const nextFrame = useNextFrame();
  // Gives the hooks below a complete product before the first answer. Whether something was loaded
  // is told by loadedDetail, not by this value.
  const detail = loadedDetail ?? NO_PRODUCT_DETAIL;
  const choices = useDetailsChoices(detail);
  // Filtering the images keeps the ticked ones in display order, whatever order they were ticked
  // in.
  const ticked = choices.images.filter((image) => choices.ticks.has(image.key));
  const actions = useSubImageActions(ticked, user);

  // Also the retry of the offline bar. An unanswered request returns before touching the state, so
  // a product already on screen stays there.
  const load = () =>
    productAdapter.fetchProductDetail(openerProduct).then(async (answer) => {
      if (!answer.answered) {
        showErrorBar(KEY, cloudOfflineOutline, t(NO_ANSWER_MESSAGE));
        return;
      }
      // Stored before the related request starts, so the product does not wait for it.
      setDetail(answer);
      const relatedAnswer = await productAdapter.fetchRelatedProductList(openerProduct, '1');
      // The array is copied because the adapter is shared, and later changes to its list must not
      // reach this screen.
      setRelated({ items: [...productAdapter.relatedItems], answer: relatedAnswer });
    });

  useStartUp(() => {
    productAdapter.refreshProductPage();
    void load();
    // Deferred by a frame, so the version check does not run ahead of the first render.
    nextFrame(() => void versionGate.checkUpdate('product'));
  });

  const loaded = loadedDetail !== null;
  // A refusal counts as loaded, so it ends the loading page and shows the server's message.
  const refused = loaded && detail.refused;
  const { colours, stitchOptions, videoImage, videoLink, permalink } = detail;

  // Sign-in, connection and choices are checked in that order, and all of them return before the
  // busy state is set, so a stopped attempt does not leave the button spinning.
  const addToCart = async () => {
    if (sentGuestToLogin(user)) return;
    if (refusedOffline(productAdapter, 'cart')) return;
    tapFeedback();
    const request = addToCartRequest(detail, choices);
    if (!request.ok) {
      if (request.missing === 'size') showErrorBar(KEY, lockClosed, t('Please select size'));
      else showErrorBar(KEY, alertCircleOutline, t('Please select color'));
      return;
    }
    setAdding(true);
    const answer = await cartAdapter.add(request.item);
    // No answer has to be told apart first, since only a real answer brings a message of its own
    // to show in green or red.
    if (!answer.answered) showErrorBar(KEY, cartOutline, t(NO_ANSWER_MESSAGE));
    else if (answer.ok) showFlushBar('green', KEY, cartOutline, answer.message, 2, t('Success'));
    else showFlushBar('red', KEY, cartOutline, answer.message, 2, t('Error'));
    setAdding(false);
    // Runs after every request that was sent, even an unanswered one, and is not awaited, so the
    // button is free again at once.
    void cartAdapter.fetchCartList();
  };

  const askOnWhatsApp = () => {
    // The number is read at the moment of the tap and is an empty string when the profile lists
    // none.
    void links.launchWhatsAppUri(companyProfile.profile.whatsapp[0]?.number ?? '', permalink);
  };

  const openGallery = (photos: string[], index: number, isSubImage: boolean) => {
    navigation().push(galleryPath({ photos, index, isSubImage }));
  };

  const onTick = (keys: number[], on: boolean) => {
    // The set returned by tick is used because choices.ticks still belongs to the current render.
    // With image 1 ticked, ticking image 2 counts both, where the old set would count one.
    const now = choices.tick(keys, on);
    actions.countSelectedImages(choices.images.filter((image) => now.has(image.key)));
  };

  let body;
  // Also the branch after an unanswered first load, since nothing was stored.
  if (!loaded) body = loadingPage();
  else if (refused) body = <NoResultView message={detail.message} />;
  else {
    body = (
      <>
        <MainImage url={choices.mainImage} onOpen={() => openGallery([choices.mainImage], 0, false)} />
        <FadeRise delayMs={50} rise={30}>
          <TitleLine name={detail.name} price={detail.price} />
          <KeptPriceNote style={{ textAlign: 'right', padding: '2px 16px 0' }} testId="details-kept-price-note" />
        </FadeRise>
        {detail.sized && <SizeChips sizes={detail.sizes} selected={choices.selectedSize} onSelect={choices.chooseSize} />}
        <DescriptionRows rows={detail.descriptionRows} onShareDetail={() => !sentGuestToLogin(user) && setResellOpen(true)} />
        {colours.length > 0 && (
          <ColourChips colours={colours} selected={choices.selectedColor} onSelect={choices.chooseColour} onClear={choices.clearColour} />
        )}
        {stitchOptions.length > 0 && (
          <Stitching options={stitchOptions} choice={choices.stitching} onChoice={choices.setStitching} ticked={choices.stitches} onTick={choices.tickStitch} />
        )}
        <ActionButton ribbon={detail.ribbon} adding={adding} onAddToCart={() => void addToCart()} onWhatsApp={askOnWhatsApp} />
        {buildsubimages({
          images: choices.images,
          ticks: choices.ticks,
          // A single tick and "select all" share one path, so the count of selected images follows
          // both.
          onTick: (image, on) => onTick([image.key], on),
          onSelectAll: (on) => onTick(choices.images.map((image) => image.key), on),
          // The index refers to all images, not to the ticked ones, so the gallery gets the full
          // list.
          onOpen: (index) => openGallery(choices.images.map((image) => image.url), index, true),
          actions,
        })}
        {videoImage !== '' && (
          <VideoPreview videoLink={videoLink} poster={videoImage} onOpen={() => navigation().push(routes.video(videoLink, videoImage))} />
        )}
        <RelatedProducts items={related.items} answer={related.answer} title={openerProduct.name || related.answer.categoryName || t('Related Products')} />
      </>
    );
  }

  // The app bar gets the link only for an accepted product. A detail that carries keptAt is a kept
  // copy: it switches on the price note and the offline bar, whose retry replaces it when an
  // answer comes.
  return (
    <>
      <DetailsAppBar product={openerProduct} fromNotification={fromNotification} permalink={loaded && !refused ? permalink : undefined} />
      <KeptPrices value={loaded && detail.keptAt !== undefined}>
        <IonContent>{body}</IonContent>
      </KeptPrices>
      {loaded && detail.keptAt !== undefined && <OfflineBar keptAt={detail.keptAt} onRetry={load} placement="bottom" />}
      {resellOpen && <ResellPriceDialog product={detail} imageUrl={choices.mainImage} onClose={() => setResellOpen(false)} />}
    </>
  );
}
