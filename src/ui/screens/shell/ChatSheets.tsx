/*
 * Offers the shop's chat contacts in two stacked sheets. The caller opens and closes the first;
 * its inquiry button starts a WhatsApp chat, and the other two buttons open the second sheet,
 * whose state is kept here, with the company's links of the chosen kind. The contacts come from
 * companyProfile and are opened through the links adapter.
 */
import { useState } from 'react';
import { IonIcon } from '../../controls/ionic/icon';
import { IonModal, useModalName } from '../../controls/ionic/modal';
import { closeCircleOutline, logoWhatsapp } from 'ionicons/icons';
import { FaTelegramPlane, FaWhatsapp } from 'react-icons/fa';
import type { CompanyProfile } from '../../../core/models/companyProfile';
import { useAdapters } from '../../app/adaptersContext';
import { showErrorBar } from '../../controls/showFlushBar';
import { chatLinks, type ChatKind } from './chatEntries';
import { useT } from '../../i18n/useT';
import type { TextKey } from '../../../core/i18n/translate';

const FLUSH_KEY = 'chat';
/**
 * satisfies makes the compiler check that this sentence is a known translation key, so rewording
 * it here alone breaks the build.
 */
export const NO_WHATSAPP_MESSAGE = 'No WhatsApp number is set up for inquiries yet.' satisfies TextKey;

/**
 * Kind 1 is WhatsApp and anything else is drawn as Telegram; the link buttons below choose their
 * colour class by the same test.
 */
function BrandIcon({ kind }: { kind: ChatKind }) {
  return kind === 1 ? <FaWhatsapp aria-hidden="true" /> : <FaTelegramPlane aria-hidden="true" />;
}

interface ChatSheetsProps {
  isOpen: boolean;
  /**
   * Can run twice for one closing, from the inquiry button and again from the sheet's
   * onDidDismiss, so it should do no harm when repeated.
   */
  onClose: () => void;
  companyProfile: CompanyProfile;
}

/** `openChat`'s sheet (inquiry, broadcast, join) and, above it, `openChat1`'s list of groups or links. */
export function ChatSheets({ isOpen, onClose, companyProfile }: ChatSheetsProps) {
  const t = useT();
  const { links } = useAdapters();
  // Kept apart from linksOpen, so the list keeps its kind and content while the sheet closes. The
  // starting value 1 is replaced before the sheet first opens.
  const [linksKind, setLinksKind] = useState<ChatKind>(1);
  const chatName = useModalName('Chat');
  const linksName = useModalName('Chat links');
  const [linksOpen, setLinksOpen] = useState(false);

  // Closes the sheet first, in either outcome, so the error bar or the chat does not appear with
  // the sheet still open.
  const inquiry = () => {
    onClose();
    const entry = companyProfile.inquiry;
    // Looks at digits only: a number such as "+ -" strips to an empty string and counts as
    // missing, just like an absent entry.
    if (entry === undefined || entry.number.replace(/\D/g, '') === '') {
      showErrorBar(FLUSH_KEY, logoWhatsapp, t(NO_WHATSAPP_MESSAGE));
      return;
    }
    // The number is passed on as written; the stripped form served only for the check.
    void links.launchWhatsAppUri(entry.number, entry.message);
  };

  // Leaves the first sheet open, so closing the list returns the user to it.
  const openChat1 = (kind: ChatKind) => {
    setLinksKind(kind);
    setLinksOpen(true);
  };

  return (
    <>
      <IonModal isOpen={isOpen} onDidDismiss={onClose} className="chat-sheet" htmlAttributes={chatName} data-testid="chat-sheet">
        <div className="chat-panel">
          <button type="button" className="chat-button whatsapp" data-testid="chat-inquiry" onClick={inquiry}>
            <FaWhatsapp aria-hidden="true" />
            <span>{t('Inquiry')}</span>
          </button>
          <button type="button" className="chat-button whatsapp" data-testid="chat-broadcast" onClick={() => openChat1(1)}>
            <FaWhatsapp aria-hidden="true" />
            <span>{t('Broadcast')}</span>
          </button>
          <button type="button" className="chat-button telegram" data-testid="chat-join" onClick={() => openChat1(2)}>
            <FaTelegramPlane aria-hidden="true" />
            <span>{t('Join')}</span>
          </button>
        </div>
      </IonModal>
      <IonModal
        isOpen={linksOpen}
        onDidDismiss={() => setLinksOpen(false)}
        className="chat-sheet tall"
        htmlAttributes={linksName}
        data-testid="chat-links-sheet"
      >
        <div className="chat-panel scrolling">
          <button type="button" className="chat-close" aria-label={t('Close')} data-testid="chat-links-close" onClick={() => setLinksOpen(false)}>
            <IonIcon icon={closeCircleOutline} />
          </button>
          <div className="chat-links">
            {chatLinks(companyProfile, linksKind).map((entry, index) => (
              <button
                key={index}
                type="button"
                className={`chat-link ${linksKind === 1 ? 'whatsapp' : 'telegram'}`}
                data-testid="chat-link"
                onClick={() => void links.launchURL(entry.link)}
              >
                <span className="chat-link-icon"><BrandIcon kind={linksKind} /></span>
                <span className="chat-link-title">{entry.title}</span>
              </button>
            ))}
          </div>
        </div>
      </IonModal>
    </>
  );
}
