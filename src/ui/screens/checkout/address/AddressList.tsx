/*
 * Shows the user's addresses as cards and lets the user add, edit or delete them. The addresses
 * are not kept here: the screen draws the book held by the address adapter and watches that
 * adapter for changes. Loading happens at the start, after a delete and on coming back from the
 * form, each time through the adapter's getAddress. Adding and editing open the same form route,
 * which differs only in the state passed along.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonToolbar } from '../../../controls/ionic/header';
import { IonButton, IonButtons } from '../../../controls/ionic/button';
import { IonTitle } from '../../../controls/ionic/title';
import { IonIcon } from '../../../controls/ionic/icon';
import { add, addCircleOutline, arrowBack, create, location, trash } from 'ionicons/icons';
import { navigation } from '../../../../core/navigation';
import type { Address } from '../../../../core/models/address';
import { useAdapters, useWatch } from '../../../app/adaptersContext';
import { useStartUp } from '../../../controls/useStartUp';
import { useWhenBack } from '../../../controls/useWhenBack';
import { NO_ANSWER_MESSAGE } from '../../../controls/feedback';
import { showErrorBar } from '../../../controls/showFlushBar';
import { CentreSpinner } from '../../../controls/feedbackViews';
import { AddressCard } from './AddressCard';
import { addAddressPath, editAddressState } from './addressRoutes';
import './address.css';
import { useT } from '../../../i18n/useT';

const FLUSH_KEY = 'address-list';

/** "Address List": the user's addresses, to add, edit and delete. */
export default function AddressList() {
  const t = useT();
  const { addressAdapter } = useAdapters();
  // The list is drawn from the adapter's book and not from local state, so the screen has to
  // follow loads that do not pass through reload, such as the one after the form closes.
  useWatch(addressAdapter);
  const [busy, setBusy] = useState(false);
  const whenBack = useWhenBack();

  // The returned book serves only to tell whether an answer came; what is shown is read from the
  // adapter during rendering. The spinner is turned off before the error bar appears.
  const reload = async () => {
    setBusy(true);
    const book = await addressAdapter.getAddress();
    setBusy(false);
    if (!book.answered) showErrorBar(FLUSH_KEY, location, t(NO_ANSWER_MESSAGE));
  };

  useStartUp(() => void reload());

  const openForm = (address?: Address) => {
    // Registered before the push, so that it is in place when the user returns. It calls the
    // adapter directly and not reload, so this refresh shows neither a spinner nor an error bar.
    whenBack(() => void addressAdapter.getAddress());
    // Always mode 0. With an address the form offers only that address's own type; without one the
    // user must choose between billing and shipping.
    navigation().push(addAddressPath(0), address ? editAddressState(address) : undefined);
  };

  // Waits for the removal before loading, as a list fetched earlier could still contain the
  // address. The result of the removal is not looked at: the new list shows what the shop holds.
  const remove = async (address: Address) => {
    await addressAdapter.remove(address);
    await reload();
  };

  const book = addressAdapter.book;
  // Stays null until there is an answered book, so before that the page shows only the spinner, or
  // nothing once a first load has failed.
  let body = null;
  if (book?.answered) {
    // A refused book shows the shop's message with a link to the form, otherwise each address gets
    // a card. The card keys join id and position, so two addresses with the same id still have
    // different keys.
    body =
      book.refused ? (
        <div className="address-none" data-testid="address-none">
          <div>{book.message}</div>
          <button type="button" className="link-button" data-testid="address-add-link" onClick={() => openForm()}>
            <IonIcon icon={addCircleOutline} aria-hidden="true" /> {t('Tap to add new address here')}
          </button>
        </div>
      ) : (
        book.addresses.map((address, index) => (
          <AddressCard key={`${address.id}-${index}`} address={address} withCountry={false} aside={<span>{address.type}</span>}>
            <div className="address-card-actions">
              <button type="button" aria-label={t('Edit')} data-testid="address-edit" onClick={() => openForm(address)}>
                <IonIcon icon={create} aria-hidden="true" />
              </button>
              <button type="button" aria-label={t('Delete')} data-testid="address-delete" onClick={() => void remove(address)}>
                <IonIcon icon={trash} color="danger" aria-hidden="true" />
              </button>
            </div>
          </AddressCard>
        ))
      );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('Back')} data-testid="address-list-back" onClick={() => navigation().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('Address List')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('Add address')} data-testid="address-list-add" onClick={() => openForm()}>
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="address-list">
        {body}
        {busy && <CentreSpinner testId="address-list-busy" />}
      </IonContent>
    </IonPage>
  );
}
