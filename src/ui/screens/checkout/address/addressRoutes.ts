import type { ServerRecord } from '../../../../core/records';
import { routes } from '../../../app/routes';

/** 0: any address (or the one given, edited); 1: the first billing address (cart); 2: a shipping address (checkout). */
export type AddressMode = 0 | 1 | 2;

export function addAddressPath(mode: AddressMode): string {
  return `${routes.addAddress}?mode=${mode}`;
}

/** The route state of the form. */
export interface AddAddressState {
  address?: ServerRecord;
}

export function parseMode(text: string | null): AddressMode {
  return text === '1' ? 1 : text === '2' ? 2 : 0;
}
