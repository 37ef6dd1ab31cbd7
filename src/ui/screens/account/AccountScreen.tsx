/*
 * Draws the account menu from a list of tile ids and turns each press into its action. The login
 * state decides which ids accountTiles returns; LOOKS then gives a tile its text and icon, and
 * SCREENS and websitePages say where it leads. Presses go through one function, which opens a
 * screen, a web page, the share sheet or one of the two dialogs. The dialogs hang on two local
 * flags, while the login state comes from outside, so a logout redraws the menu without any
 * navigation.
 */
import { useState } from 'react';
import { IonIcon } from '../../controls/ionic/icon';
import {
  bagHandleOutline, businessOutline, callOutline, carOutline, chevronForward, documentTextOutline, heartOutline,
  helpCircleOutline, languageOutline, locationOutline, logInOutline, logOutOutline, personOutline, refreshCircleOutline, ribbonOutline,
  shareSocialOutline, shieldCheckmarkOutline,
} from 'ionicons/icons';
import { config } from '../../../config';
import { navigation } from '../../../core/navigation';
import { platform } from '../../../platform';
import { useAdapters, useSignedInUser } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { AppDialog } from '../../controls/AppDialog';
import { showSnackBar } from '../../controls/snackBar';
import { accountTiles, shareTarget, versionLabel, websitePage, websitePages, type TileId } from './accountTiles';
import './accountMenu.css';
import { useT } from '../../i18n/useT';
import { t, type PlainTextKey } from '../../../core/i18n/translate';
import { LanguageDialog } from '../../i18n/LanguageDialog';

interface TileLook {
  /**
   * A key of the text catalogue, not finished text: it is translated during render, so a language
   * switch reaches it.
   */
  title: PlainTextKey;
  icon: string;
}

/**
 * The type asks for an entry for every tile id but "session", so a new id without a look does not
 * compile. "session" is left out because its text, icon and colour depend on the login state.
 */
const LOOKS: Record<Exclude<TileId, 'session'>, TileLook> = {
  profile: { title: 'Profile', icon: personOutline },
  orders: { title: 'My Order', icon: bagHandleOutline },
  wishlist: { title: 'My Wishlist', icon: heartOutline },
  membership: { title: 'Membership', icon: ribbonOutline },
  addresses: { title: 'Address List', icon: locationOutline },
  contact: { title: 'Contact Us', icon: callOutline },
  bank: { title: 'Bank Detail', icon: businessOutline },
  policy: { title: 'Privacy Policy', icon: shieldCheckmarkOutline },
  terms: { title: 'Terms & Conditions', icon: documentTextOutline },
  returns: { title: 'Returns & Refund Policy', icon: refreshCircleOutline },
  shipping: { title: 'Shipping Rates', icon: carOutline },
  faqs: { title: 'FAQs', icon: helpCircleOutline },
  language: { title: 'Language / भाषा', icon: languageOutline },
  share: { title: 'Share', icon: shareSocialOutline },
};

/**
 * Partial on purpose: an id without an entry here falls through to the later branches of press.
 */
const SCREENS: Partial<Record<TileId, string>> = {
  profile: routes.profile,
  orders: routes.orders,
  wishlist: routes.wishlist,
  membership: routes.membership,
  addresses: routes.addressList,
  contact: routes.contact,
  bank: routes.bankDetail,
};

/**
 * The link is passed in by the caller at press time, and shareTarget replaces a missing or empty
 * one with the store listing. The snack bar appears only for the outcome "copied"; other outcomes
 * end without a message here.
 */
async function shareApp(shareLink: string | undefined): Promise<void> {
  const outcome = await platform.share.shareText(shareTarget(shareLink, config.storeListingUrl));
  if (outcome === 'copied') showSnackBar(t('Link copied to clipboard'));
}

interface TileProps {
  id: TileId;
  title: string;
  icon: string;
  onPress: () => void;
  tone?: 'blue' | 'red';
  /**
   * Text before the arrow; undefined leaves the element out altogether.
   */
  trailing?: string;
}

/**
 * The tone is added as a second class: "red" gives "account-tile red", and no tone gives plain
 * "account-tile".
 */
function Tile({ id, title, icon, onPress, tone, trailing }: TileProps) {
  return (
    <button type="button" className={`account-tile${tone ? ` ${tone}` : ''}`} data-testid={`account-tile-${id}`} onClick={onPress}>
      <IonIcon icon={icon} className="account-tile-icon" aria-hidden="true" />
      <span className="account-tile-title">{title}</span>
      {trailing !== undefined && <span className="account-tile-version" data-testid="account-version">{trailing}</span>}
      <IonIcon icon={chevronForward} className="account-tile-arrow" aria-hidden="true" />
    </button>
  );
}

/** The fifth tab: the user's own screens, the shop's pages, the language, sharing the app, and login or logout. */
export default function AccountScreen() {
  // Called for its subscription alone. The texts below use the imported t, and without this call
  // nothing here would make the screen render again when the language changes.
  useT();
  const { userAdapter, versionGate, links } = useAdapters();
  const { isLogin } = useSignedInUser();
  const [confirming, setConfirming] = useState(false);
  const [choosingLanguage, setChoosingLanguage] = useState(false);

  // The dialog is closed before the wait, so it does not stay open while the logout runs. Nothing
  // is set afterwards, because useSignedInUser brings the new state and the session tile turns
  // into "Login".
  const logout = async () => {
    setConfirming(false);
    await userAdapter.logout();
  };

  // The order matters: the two tables are asked first, then "share" and "language" by name, and
  // what is left is handled as the session tile. An id added without a table entry or a branch of
  // its own would therefore act as login or logout. Example: "orders" is found in SCREENS and
  // pushed, while "session" is in neither table and asks for confirmation when signed in, or
  // pushes the login screen when not.
  const press = (id: TileId) => {
    const screen = SCREENS[id];
    const page = websitePages[id];
    if (screen !== undefined) navigation().push(screen);
    else if (page !== undefined) void links.launchURL(websitePage(config.websiteUrl, page));
    else if (id === 'share') void shareApp(versionGate.shareLink);
    else if (id === 'language') setChoosingLanguage(true);
    else if (isLogin) setConfirming(true);
    else navigation().push(routes.login);
  };

  // Tiles are keyed by id, so those in both lists keep their elements when the login state or the
  // language changes. Only the "share" tile carries the version label.
  return (
    <div className="account-menu" data-testid="account-screen">
      {accountTiles(isLogin).map((id) =>
        id === 'session' ? (
          <Tile
            key={id}
            id={id}
            title={isLogin ? t('Logout') : t('Login')}
            icon={isLogin ? logOutOutline : logInOutline}
            tone={isLogin ? 'red' : 'blue'}
            onPress={() => press(id)}
          />
        ) : (
          <Tile key={id} id={id} icon={LOOKS[id].icon} title={t(LOOKS[id].title)} trailing={id === 'share' ? versionLabel(versionGate.appVersion) : undefined} onPress={() => press(id)} />
        ),
      )}
      <AppDialog
        isOpen={confirming}
        onClose={() => setConfirming(false)}
        title={t('Confirm Logout')}
        testId="logout-dialog"
        actions={[
          { text: t('Cancel'), onPress: () => setConfirming(false), testId: 'logout-cancel' },
          { text: t('Logout'), onPress: () => void logout(), testId: 'logout-confirm' },
        ]}
      >
        {t('Are you sure you want to logout?')}
      </AppDialog>
      <LanguageDialog isOpen={choosingLanguage} onClose={() => setChoosingLanguage(false)} />
    </div>
  );
}
