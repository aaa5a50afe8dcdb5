import { useEffect, useState } from 'react';
import type { Unit } from '../models/unit.ts';
import { addressKey, type AddressQuery } from './row_addresses.ts';
import { useRowAddresses } from './row_addresses_context.ts';

export const LOADING_ADDRESS = 'Loading';
export const NO_ADDRESS = 'No available';

function queryFor(unit: Unit): AddressQuery | null {
  if (unit.location !== true || unit.latitude === null || unit.longitude === null) return null;
  return {
    unitKey: String(unit.id ?? unit.ident ?? unit.name ?? ''),
    latitude: unit.latitude,
    longitude: unit.longitude,
  };
}

/**
 * The address a unit row shows. The lookup starts from an effect once per unit and position
 * (never from a render), and is aborted when the row goes or shows another unit.
 */
export function useUnitRowAddress(unit: Unit): string {
  const addresses = useRowAddresses();
  const query = queryFor(unit);
  const key = query === null ? null : addressKey(query);
  const [found, setFound] = useState<{ key: string; address: string } | null>(null);

  useEffect(() => {
    if (query === null || key === null || addresses.cached(query) !== null) return;
    const lookup = new AbortController();
    void addresses.lookup(query, lookup.signal).then((address) => {
      if (address !== null && !lookup.signal.aborted) setFound({ key, address });
    });
    return () => lookup.abort();
    // The key stands for the query: a new object of the same unit and position asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, addresses]);

  if (unit.location !== true) return NO_ADDRESS;
  if (query === null) return LOADING_ADDRESS;
  if (found !== null && found.key === key) return found.address;
  return addresses.cached(query) ?? LOADING_ADDRESS;
}
