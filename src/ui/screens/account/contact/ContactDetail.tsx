/*
 * Shows the company profile as a column of cards and turns presses into map, call, mail and
 * website links. The profile comes from an adapter that the screen watches, so each render reads
 * the current values and passes the numbers through `contactEntries`. `ContactCard` gives the
 * cards their common frame and decides whether a card as a whole can be pressed.
 */
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../../controls/ionic/icon';
import { call, globeOutline, locationOutline, mailOutline, peopleOutline } from 'ionicons/icons';
import logo from '../../../../assets/images/logo.png';
import { useAdapters, useWatch } from '../../../app/adaptersContext';
import { TopBar } from '../../../controls/TopBar';
import { contactEntries } from './contactEntries';
import './contact.css';
import { useT } from '../../../i18n/useT';

interface CardProps {
  icon: string;
  title: string;
  testId: string;
  /**
   * Its presence decides the element: a button when given, a plain `div` when not.
   */
  onPress?: () => void;
  children: ReactNode;
}

/** A white card with a centred heading, a divider and its content; the whole card may be tapped. */
function ContactCard({ icon, title, testId, onPress, children }: CardProps) {
  // Built once, so the pressable and the plain card cannot drift apart in heading or layout.
  const body = (
    <>
      <div className="contact-card-head">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title}</span>
      </div>
      <hr className="contact-divider" />
      <div className="contact-card-body">{children}</div>
    </>
  );
  // The numbers card must stay a `div`, because its entries are buttons and HTML does not allow a
  // button inside another button.
  return onPress ? (
    <button type="button" className="contact-card tappable" data-testid={testId} onClick={onPress}>
      {body}
    </button>
  ) : (
    <div className="contact-card" data-testid={testId}>
      {body}
    </div>
  );
}

/** "Contact Us": the shop's address, numbers, e-mail and website from the company profile. */
export default function ContactDetail() {
  const t = useT();
  const { companyProfile, links } = useAdapters();
  // Draws the screen again when the profile changes. Without it, a profile that arrives after the
  // page opened would not appear until something else caused a render.
  useWatch(companyProfile);
  const { profile } = companyProfile;
  // `undefined` and an empty array differ here. No WhatsApp entry at all gives `undefined` and the
  // "No whatsapp number" text; entries of which none is marked for contact give an empty array and
  // a card without rows.
  const entries = contactEntries(profile);
  const { website, email } = profile;

  return (
    <IonPage>
      <TopBar title={t('Contact Us')} />
      <IonContent>
        <div className="contact-column" data-testid="contact-screen">
          <img src={logo} alt="Zorbel Exports" className="contact-logo" />
          <ContactCard icon={locationOutline} title={t('Address')} testId="contact-address" onPress={() => void links.launchURL(profile.addressMap)}>
            {profile.address}
          </ContactCard>
          <ContactCard icon={peopleOutline} title={t('Contact Info')} testId="contact-info">
            {entries === undefined ? (
              <span data-testid="contact-none">{t('No whatsapp number')}</span>
            ) : (
              entries.map((entry, index) => (
                <button
                  key={`${entry.number}-${index}`}
                  type="button"
                  className="contact-entry"
                  data-testid="contact-entry"
                  onClick={() => void links.phoneCall(entry.number)}
                >
                  <strong>{entry.label}</strong>
                  <span className="contact-number">
                    <IonIcon icon={call} aria-hidden="true" />
                    {entry.number}
                  </span>
                </button>
              ))
            )}
          </ContactCard>
          <ContactCard icon={mailOutline} title={t('Email ID')} testId="contact-email" onPress={() => void links.emailTo(email)}>
            {email}
          </ContactCard>
          <ContactCard icon={globeOutline} title={t('Website')} testId="contact-website" onPress={() => void links.launchURL(website)}>
            <strong>{website}</strong>
          </ContactCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
