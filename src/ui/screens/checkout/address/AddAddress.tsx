/*
 * Shows the address form and saves what it holds, either as a new address or as an update of the
 * one passed in the route state. The mode, that address and the offered types are read once when
 * the screen opens; the typed values, the country and the chosen type then live in local state.
 * Typing a pincode may fill in or clear the city and state through the address adapter. Submitting
 * checks the fields first, then the type, and only then saves; the answer, the mode and the
 * presence of an address decide where the user ends up.
 */
import { useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonIcon } from '../../../controls/ionic/icon';
import { caretDown, lockClosed } from 'ionicons/icons';
import { useLocation, useSearchParams } from 'react-router-dom';
import { navigation } from '../../../../core/navigation';
import { draftOf, type AddressDraft } from '../../../../core/models/address';
import { useAdapters } from '../../../app/adaptersContext';
import { routes } from '../../../app/routes';
import { appTheme } from '../../../app/theme';
import { BackHeader } from '../../../controls/BackHeader';
import { BuildTwinAninmation } from '../../../controls/animations';
import { customLoginFormField, type TextController } from '../../../controls/customLoginFormField';
import { FormScope, useFormKey } from '../../../controls/form';
import { showErrorBar, showFlushBar } from '../../../controls/showFlushBar';
import { NO_ANSWER_MESSAGE, tapFeedback } from '../../../controls/feedback';
import { CountryPicker } from '../../../controls/CountryPicker';
import { ADDRESS_FIELDS, INDIA, addressTypesFor, isBillingType, type AddressFieldKey } from './addressForm';
import { parseMode, readAddAddressState } from './addressRoutes';
import './address.css';
import { useT } from '../../../i18n/useT';

const FLUSH_KEY = 'address';

/** The address form: add a billing or shipping address, or edit one; city and state by Indian pincode. */
export default function AddAddress() {
  const t = useT();
  const { addressAdapter } = useAdapters();
  const [search] = useSearchParams();
  const location = useLocation();
  // Read through an initialiser and kept without a setter, so a later change of the URL or route
  // state cannot switch a half-filled form to another mode or address.
  const [mode] = useState(() => parseMode(search.get('mode')));
  const [address] = useState(() => readAddAddressState(location.state));
  const [{ types, selected: firstChoice }] = useState(() => addressTypesFor(mode, address));
  // An index into types, where -1 means that nothing is chosen yet.
  const [selectedType, setSelectedType] = useState(firstChoice);
  const [values, setValues] = useState<AddressDraft>(() => draftOf(address));
  // Kept apart from the draft because it comes from the picker and goes to save as its own
  // argument.
  const [country, setCountry] = useState(() => (address ? address.country : INDIA));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const formKey = useFormKey();

  const controller = (key: AddressFieldKey): TextController => ({
    text: values[key],
    // Builds on the latest values, not those of this render, so that typing and a look-up
    // finishing meanwhile do not undo each other.
    setText: (text) => setValues((old) => ({ ...old, [key]: text })),
  });

  // Takes the new text as an argument, because values in this closure still holds the pincode from
  // before the keystroke.
  const lookUpPincode = async (pincode: string) => {
    // Only exactly six characters with India chosen start a look-up: "39500" and "3950071" do not,
    // "395007" does.
    if (country !== INDIA || pincode.length !== 6) return;
    const lookup = await addressAdapter.getCityState(pincode);
    // A lookup that got no answer changes nothing.
    if (!lookup.answered) return;
    if (lookup.found) {
      setValues((old) => ({ ...old, city: lookup.city, state: lookup.state }));
    } else {
      // The shop answered but does not know the pincode, so a city and state left from an earlier
      // one must not stay beside it.
      setValues((old) => ({ ...old, city: '', state: '' }));
      showErrorBar(FLUSH_KEY, lockClosed, lookup.message);
    }
  };

  const submit = async () => {
    tapFeedback();
    setBusy(true);
    if (!formKey.validate()) {
      setBusy(false);
      return;
    }
    // In mode 0 without an address the index starts at -1, which gives undefined here until the
    // user picks a type.
    const billingType = types[selectedType];
    if (billingType === undefined) {
      showErrorBar(FLUSH_KEY, lockClosed, t('Select address type'));
      setBusy(false);
      return;
    }
    const outcome = await addressAdapter.save(values, country, billingType, address);
    const ok = outcome.ok;
    // The order of these branches matters. A missing answer comes first, so the form stays open
    // with its values even for an edit.
    if (!outcome.answered) {
      showErrorBar(FLUSH_KEY, lockClosed, t(NO_ANSWER_MESSAGE));
    } else if (mode === 1 && ok) {
      // Loads the addresses again before checkout opens, so that the saved one is among those the
      // adapter holds.
      await addressAdapter.getAddress();
      navigation().push(routes.checkout);
    } else if (address) {
      // An edit closes the form whether the shop accepted or refused it, and shows no message;
      // only a successful save in mode 1 takes the branch above instead.
      navigation().pop();
    } else {
      // Reached only when adding: a refusal in any mode, or a success outside mode 1. The form
      // stays open in both cases.
      showFlushBar(ok ? 'green' : 'red', FLUSH_KEY, lockClosed, outcome.message, 2, ok ? t('Success') : t('Error'));
    }
    setBusy(false);
  };

  // Joins a field's fixed description with its current value. The hint is worked out on each
  // render, so the pincode's wording follows the country.
  const field = (key: AddressFieldKey) => {
    const row = ADDRESS_FIELDS.find((f) => f.key === key);
    if (!row) return null;
    return (
      <div key={key}>
        {customLoginFormField(controller(key), row.icon, false, row.hint(country), appTheme, {
          textInputType: row.keyboard,
          validator: row.validator,
          onChanged: key === 'pincode' ? (text) => void lookUpPincode(text) : undefined,
          testId: `address-${row.testId}`,
        })}
      </div>
    );
  };
  // Two lists, because the country button stands between them. A key missing from both is not
  // drawn, even if ADDRESS_FIELDS describes it.
  const before: AddressFieldKey[] = ['firstName', 'lastName', 'mobile', 'whatsapp', 'email', 'company', 'gst', 'flatNo', 'flatName', 'address'];
  const after: AddressFieldKey[] = ['pincode', 'city', 'state'];

  return (
    <IonPage>
      <BackHeader title={t('Address')} backTestId="address-back" />
      <IonContent data-testid="address-form">
        <BuildTwinAninmation duration={700}>
          <div className="address-types">
            <span className="address-types-label">{t('Address Type')}</span>
            {types.map((type, index) => (
              <button
                key={type}
                type="button"
                className={`address-chip${index === selectedType ? ' chosen' : ''}`}
                aria-pressed={index === selectedType}
                data-testid={`address-type-${type}`}
                onClick={() => setSelectedType(index)}
              >
                {isBillingType(type) ? t('Billing') : t('Shipping')}
              </button>
            ))}
          </div>
          <FormScope formKey={formKey}>
            {before.map(field)}
            <button type="button" className="address-country" data-testid="address-country" onClick={() => setPickerOpen(true)}>
              <span>{country}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
            {after.map(field)}
          </FormScope>
          <div className="address-actions">
            <button type="button" className="address-submit" data-testid="address-submit" aria-busy={busy || undefined} onClick={() => void submit()}>
              <span>{address ? t('Update') : t('Submit')}</span>
              {busy && <IonSpinner name="circles" className="address-submit-spinner" aria-hidden="true" />}
            </button>
          </div>
        </BuildTwinAninmation>
        <CountryPicker
          isOpen={pickerOpen}
          onClose={() => setPickerOpen(false)}
          onSelect={(picked) => {
            // Capitals are needed for a picked "India" to equal the INDIA constant, on which the
            // look-up and the pincode hint depend.
            setCountry(picked.name.toUpperCase());
            setPickerOpen(false);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
