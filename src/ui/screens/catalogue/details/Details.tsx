import './details.css';
import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { alertCircleOutline, cartOutline, cloudOfflineOutline, lockClosed } from 'ionicons/icons';
import { navigation } from '../../../../core/navigation';
import { sharedPrefs } from '../../../../core/prefs/SharedPreferencesHelper';
import { asRecord, asRecordList, asText, type ServerRecord } from '../../../../core/records';
import { addToCartRequest, sizeOptions } from '../../../../core/rules/productDetails';
import { useAdapters, useSignedInUser, useWatch } from '../../../app/adaptersContext';
import { routes } from '../../../app/routes';
import { FadeRise } from '../../../controls/animations';
import { showErrorBar, showFlushBar } from '../../../controls/showFlushBar';
import { useStartUp } from '../../../controls/useStartUp';
import { isNoAnswer, NO_ANSWER_MESSAGE, tapFeedback } from '../../account/accountFeedback';
import { useNextFrame } from '../../shell/useNextFrame';
import { NoResultView } from '../parts/feedback';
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

const KEY = 'details';
const NOTHING: ServerRecord = {};

interface Related {
  items: ServerRecord[];
  answer: ServerRecord;
}

/** The screen of one product: `/product/:id`, with the opener's record and `fromNotification` in the route state. */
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

function DetailsScreen({ opener: given }: { opener: DetailsOpener }) {
  const { productAdapter, cartAdapter } = useAdapters();
  useWatch(productAdapter);
  const user = useSignedInUser();
  const [opener] = useState(given);
  const { product: openerRecord, fromNotification } = opener;
  // This screen's own answers: a details screen further down the stack keeps showing its product.
  const [detail, setDetail] = useState<ServerRecord>(NOTHING);
  const [related, setRelated] = useState<Related>({ items: [], answer: {} });
  const [adding, setAdding] = useState(false);
  const [resellOpen, setResellOpen] = useState(false);
  const nextFrame = useNextFrame();
  const choices = useDetailsChoices(detail);
  const ticked = choices.images.filter((image) => choices.ticks.has(image.key));
  const actions = useSubImageActions(ticked, user);

  useStartUp(() => {
    productAdapter.refreshProductPage();
    const productId = openerRecord.product_id;
    void productAdapter.fetchProductDetail(productId, user.userId).then(async (answer) => {
      if (isNoAnswer(answer)) {
        showErrorBar(KEY, cloudOfflineOutline, NO_ANSWER_MESSAGE);
        return;
      }
      setDetail(answer);
      const relatedAnswer = await productAdapter.fetchRelatedProductList({ product_id: asText(productId), related: 'yes', page: '1' });
      setRelated({ items: [...productAdapter.relatedItems], answer: relatedAnswer });
    });
    nextFrame(() => void sharedPrefs().checkUpdate('product'));
  });

  const loaded = detail !== NOTHING;
  const refused = loaded && detail.status === false;
  const sizes = sizeOptions(detail);
  const colours = asRecordList(detail.color_image);
  const stitchOptions = asRecordList(detail.stitch_option);
  const videoImage = asText(detail.video_img);
  const videoLink = asText(detail.video_link);
  const permalink = asText(detail.permalink);

  const addToCart = async () => {
    if (sentGuestToLogin(user)) return;
    tapFeedback();
    const request = addToCartRequest(detail, choices, user.userId);
    if (!request.ok) {
      if (request.missing === 'size') showErrorBar(KEY, lockClosed, 'Please select size');
      else showErrorBar(KEY, alertCircleOutline, 'Please select color');
      return;
    }
    setAdding(true);
    const answer = await cartAdapter.addToCart(request.fields);
    if (isNoAnswer(answer)) showErrorBar(KEY, cartOutline, NO_ANSWER_MESSAGE);
    else if (answer.status === true) showFlushBar('green', KEY, cartOutline, asText(answer.message), 2, 'Success');
    else showFlushBar('red', KEY, cartOutline, asText(answer.message), 2, 'Error');
    setAdding(false);
    void cartAdapter.fetchCartList();
  };

  const askOnWhatsApp = () => {
    const first = asRecordList(asRecord(sharedPrefs().companyProfile).whatsapp)[0] ?? {};
    void sharedPrefs().launchWhatsAppUri(asText(first.whatsapp_no), permalink);
  };

  const openGallery = (photos: string[], index: number, isSubImage: boolean) => {
    navigation().push(galleryPath({ photos, index, isSubImage }));
  };

  const onTick = (keys: number[], on: boolean) => {
    const now = choices.tick(keys, on);
    actions.countSelectedImages(choices.images.filter((image) => now.has(image.key)));
  };

  let body;
  if (!loaded) body = loadingPage();
  else if (refused) body = <NoResultView message={asText(detail.message)} />;
  else {
    body = (
      <>
        <MainImage url={choices.mainImage} onOpen={() => openGallery([choices.mainImage], 0, false)} />
        <FadeRise delayMs={50} rise={30}>
          <TitleLine product={detail} />
        </FadeRise>
        {asRecord(detail.sizes).IsSize === true && <SizeChips sizes={sizes} selected={choices.selectedSize} onSelect={choices.chooseSize} />}
        <DescriptionRows product={detail} onShareDetail={() => !sentGuestToLogin(user) && setResellOpen(true)} />
        {colours.length > 0 && (
          <ColourChips colours={colours} selected={choices.selectedColor} onSelect={choices.chooseColour} onClear={choices.clearColour} />
        )}
        {stitchOptions.length > 0 && (
          <Stitching options={stitchOptions} choice={choices.stitching} onChoice={choices.setStitching} ticked={choices.stitches} onTick={choices.tickStitch} />
        )}
        <ActionButton ribbon={detail.riboon_tag} adding={adding} onAddToCart={() => void addToCart()} onWhatsApp={askOnWhatsApp} />
        {buildsubimages({
          images: choices.images,
          ticks: choices.ticks,
          onTick: (image, on) => onTick([image.key], on),
          onSelectAll: (on) => onTick(choices.images.map((image) => image.key), on),
          onOpen: (index) => openGallery(choices.images.map((image) => image.url), index, true),
          actions,
        })}
        {videoImage !== '' && (
          <VideoPreview videoLink={videoLink} poster={videoImage} onOpen={() => navigation().push(routes.video(videoLink, videoImage))} />
        )}
        <RelatedProducts items={related.items} answer={related.answer} title={asText(openerRecord.cname) || asText(related.answer.cat_name) || 'Related Products'} />
      </>
    );
  }

  return (
    <>
      <DetailsAppBar product={openerRecord} fromNotification={fromNotification} permalink={loaded && !refused ? permalink : undefined} />
      <IonContent>{body}</IonContent>
      {resellOpen && <ResellPriceDialog product={detail} imageUrl={choices.mainImage} onClose={() => setResellOpen(false)} />}
    </>
  );
}
