import { reviveAddress, type Address } from '../../../../core/models/address';
import { routes } from '../../../app/routes';

/** 0: any address (or the one given, edited); 1: the first billing address (cart); 2: a shipping address (checkout). */
export type AddressMode = 0 | 1 | 2;

export function addAddressPath(mode: AddressMode): string {
  return `${routes.addAddress}?mode=${mode}`;
}

/** The route state of the form: the address to edit. */
export interface AddAddressState {
  address: Address;
}

export function editAddressState(address: Address): AddAddressState {
  return { address };
}

/** The address to edit; null for a new one (also when a reload or an old entry brings back another shape). */
export function readAddAddressState(state: unknown): Address | null {
  return typeof state === 'object' && state !== null ? reviveAddress((state as { address?: unknown }).address) : null;
}

export function parseMode(text: string | null): AddressMode {
  return text === '1' ? 1 : text === '2' ? 2 : 0;
}
