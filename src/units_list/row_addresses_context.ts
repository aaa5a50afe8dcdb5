import { createContext, useContext } from 'react';
import { geocodingMissing, useGeocoding } from '../widgets/geocoding_context.ts';
import { RowAddresses, sharedRowAddresses } from './row_addresses.ts';

const RowAddressesContext = createContext<RowAddresses | null>(null);

/** Lets a screen or a test give the unit rows their own address lookups. */
export const RowAddressesProvider = RowAddressesContext.Provider;

export function useRowAddresses(): RowAddresses {
  const own = useContext(RowAddressesContext);
  const geocoding = useGeocoding();
  return own ?? sharedRowAddresses(geocoding?.geocoder ?? geocodingMissing());
}
