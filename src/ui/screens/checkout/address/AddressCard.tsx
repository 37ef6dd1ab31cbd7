import type { ReactNode } from 'react';
import type { Address } from '../../../../core/models/address';
import './address.css';
import { t } from '../../../../core/i18n/translate';

/** "Label : value" rows of an address, each only when its value is not empty. */
function addressRows(address: Address, withCountry: boolean): [string, string][] {
  const text = address.address;
  const place = [text, address.city, address.state, ...(withCountry ? [address.country] : [])].join(',');
  const rows: [string, string][] = [
    [t('Mobile : '), address.phone],
    [t('Whatsapp : '), address.whatsapp],
    [t('Email : '), address.email],
    [t('Company Name : '), address.company],
    [t('GST : '), address.gst],
    [t('Address : '), text === '' ? '' : place],
  ];
  return [...rows.filter(([, value]) => value !== ''), [t('Pincode : '), address.pincode]];
}

interface AddressCardProps {
  address: Address;
  /** The address line ends with the country (checkout) or with the state (address list). */
  withCountry: boolean;
  /** Shown at the right of the name. */
  aside?: ReactNode;
  children?: ReactNode;
}

/** An address: the name in capitals, its rows, and the caller's buttons. */
export function AddressCard({ address, withCountry, aside, children }: AddressCardProps) {
  const name = `${address.firstName} ${address.lastName}`.toUpperCase();
  return (
    <div className="address-card" data-testid="address-card" data-address-id={address.id}>
      <div className="address-card-title">
        <span data-testid="address-card-name">{name}</span>
        {aside}
      </div>
      {addressRows(address, withCountry).map(([label, value]) => (
        <div key={label}>
          {label}
          {value}
        </div>
      ))}
      {children}
    </div>
  );
}
