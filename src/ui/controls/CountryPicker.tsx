/*
 * Lets the user pick a country from a sheet whose list narrows as they type. The search text is
 * the component's own state: each input event stores it, and the rows are filtered from it on the
 * next render. A tap on a row hands the country to the parent but does not close the sheet,
 * because the parent owns the open flag and clears it itself.
 */
import { useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonHeader, IonToolbar } from './ionic/header';
import { IonModal, useModalName } from './ionic/modal';
import { IonSearchbar } from './ionic/searchbar';
import { matchesCountry, pickerCountries, type Country } from './countryList';
import './countryPicker.css';
import { useT } from '../i18n/useT';

interface CountryPickerProps {
  isOpen: boolean;
  onSelect: (country: Country) => void;
  onClose: () => void;
}

/** A bottom sheet listing the countries with their flags and calling codes, with a search box. */
export function CountryPicker({ isOpen, onSelect, onClose }: CountryPickerProps) {
  const t = useT();
  const [query, setQuery] = useState('');
  const modalName = useModalName('Countries');
  // Filtered again only when the query changes, so a render caused by the parent reuses the list.
  const shown = useMemo(() => pickerCountries().filter((c) => matchesCountry(c, query)), [query]);

  return (
    <IonModal
      isOpen={isOpen}
      className="country-sheet"
      htmlAttributes={modalName}
      onDidDismiss={() => {
        // The component stays mounted while the sheet is closed, so without this reset the next
        // opening would still show the last search.
        setQuery('');
        onClose();
      }}
    >
      <IonHeader>
        <IonToolbar>
          <IonSearchbar
            value={query}
            placeholder={t('Search')}
            debounce={0}
            onIonInput={(e) => setQuery(e.detail.value ?? '')}
            data-testid="country-search"
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div role="list" data-testid="country-list">
          {shown.map((country) => (
            <div key={country.iso2} role="listitem">
              <button type="button" className="country-item" data-testid={`country-${country.iso2}`} onClick={() => onSelect(country)}>
                <span className="country-flag" aria-hidden="true">{country.flag}</span>
                <span className="country-name">{country.name}</span>
                <span className="country-code">+{country.callingCode}</span>
              </button>
            </div>
          ))}
        </div>
      </IonContent>
    </IonModal>
  );
}
