import type { ReactNode } from 'react';
import { asText, type ServerRecord } from '../../../../core/records';
import './address.css';

/** "Label : value" rows of an address, each only when its value is not empty. */
function addressRows(address: ServerRecord, withCountry: boolean): [string, string][] {
  const text = asText(address.address);
  const place = [text, asText(address.city), asText(address.state), ...(withCountry ? [asText(address.country)] : [])].join(',');
  const rows: [string, string][] = [
    ['Mobile : ', asText(address.phone_no)],
    ['Whatsapp : ', asText(address.whatsapp_no)],
    ['Email : ', asText(address.email_id)],
    ['Company Name : ', asText(address.company_name)],
    ['GST : ', asText(address.gst_no)],
    ['Address : ', text === '' ? '' : place],
  ];
  return [...rows.filter(([, value]) => value !== ''), ['Pincode : ', asText(address.pincode)]];
}

interface AddressCardProps {
  address: ServerRecord;
  /** The address line ends with the country (checkout) or with the state (address list). */
  withCountry: boolean;
  /** Shown at the right of the name. */
  aside?: ReactNode;
  children?: ReactNode;
}

/** An address: the name in capitals, its rows, and the caller's buttons. */
export function AddressCard({ address, withCountry, aside, children }: AddressCardProps) {
  const name = `${asText(address.first_name)} ${asText(address.last_name)}`.toUpperCase();
  return (
    <div className="address-card" data-testid="address-card" data-address-id={asText(address.address_id)}>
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
