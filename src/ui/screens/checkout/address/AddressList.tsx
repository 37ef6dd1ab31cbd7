import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonToolbar } from '../../../controls/ionic/header';
import { IonButton, IonButtons } from '../../../controls/ionic/button';
import { IonTitle } from '../../../controls/ionic/title';
import { IonIcon } from '../../../controls/ionic/icon';
import { add, addCircleOutline, arrowBack, create, location, trash } from 'ionicons/icons';
import { navigation } from '../../../../core/navigation';
import { asRecordList, asText, type ServerRecord } from '../../../../core/records';
import { useAdapters, useSignedInUser, useWatch } from '../../../app/adaptersContext';
import { useStartUp } from '../../../controls/useStartUp';
import { useWhenBack } from '../../../controls/useWhenBack';
import { isNoAnswer, showRefusal } from '../../account/accountFeedback';
import { CentreSpinner } from '../../catalogue/parts/feedback';
import { AddressCard } from './AddressCard';
import { addAddressPath, type AddAddressState } from './addressRoutes';
import './address.css';

const FLUSH_KEY = 'address-list';

/** "Address List": the user's addresses, to add, edit and delete. */
export default function AddressList() {
  const { addressAdapter } = useAdapters();
  const user = useSignedInUser();
  useWatch(addressAdapter);
  const [busy, setBusy] = useState(false);
  const whenBack = useWhenBack();

  const reload = async () => {
    setBusy(true);
    const answer = await addressAdapter.getAddress(user.userId);
    setBusy(false);
    if (isNoAnswer(answer)) showRefusal(FLUSH_KEY, answer, location);
  };

  useStartUp(() => void reload());

  const openForm = (address?: ServerRecord) => {
    whenBack(() => void addressAdapter.getAddress(user.userId));
    const state: AddAddressState | undefined = address ? { address } : undefined;
    navigation().push(addAddressPath(0), state);
  };

  const remove = async (address: ServerRecord) => {
    await addressAdapter.addAddress({ address_id: asText(address.address_id), type: 'remove' });
    await reload();
  };

  const answer = addressAdapter.addressListAnswer;
  let body = null;
  if (answer && Object.keys(answer).length > 0) {
    body =
      answer.status === false ? (
        <div className="address-none" data-testid="address-none">
          <div>{asText(answer.message)}</div>
          <button type="button" className="link-button" data-testid="address-add-link" onClick={() => openForm()}>
            <IonIcon icon={addCircleOutline} aria-hidden="true" /> Tap to add new address here
          </button>
        </div>
      ) : (
        asRecordList(answer.data).map((address, index) => (
          <AddressCard key={`${asText(address.address_id)}-${index}`} address={address} withCountry={false} aside={<span>{asText(address.type)}</span>}>
            <div className="address-card-actions">
              <button type="button" aria-label="Edit" data-testid="address-edit" onClick={() => openForm(address)}>
                <IonIcon icon={create} aria-hidden="true" />
              </button>
              <button type="button" aria-label="Delete" data-testid="address-delete" onClick={() => void remove(address)}>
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
            <IonButton aria-label="Back" data-testid="address-list-back" onClick={() => navigation().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Address List</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Add address" data-testid="address-list-add" onClick={() => openForm()}>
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
