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
 * The address a unit row shows: "Loading" until the first lookup answers, then the address, or
 * "No available" when the unit has no position or the lookup failed or found nothing. A failed
 * lookup is tried again when its pause is over, while the row stays on screen. The lookups start
 * from an effect once per unit and position (never from a render), and are aborted, and a waiting
 * retry dropped, when the row goes or shows another unit.
 */
export function useUnitRowAddress(unit: Unit): string {
  const addresses = useRowAddresses();
  const query = queryFor(unit);
  const key = query === null ? null : addressKey(query);
  const [found, setFound] = useState<{ key: string; address: string } | null>(null);
  const [failedKey, setFailedKey] = useState<string | null>(null);

  useEffect(() => {
    if (query === null || key === null || addresses.cached(query) !== null) return;
    const lookup = new AbortController();
    const ask = () => {
      void addresses.lookup(query, lookup.signal).then((address) => {
        if (lookup.signal.aborted) return;
        if (address !== null) {
          setFound({ key, address });
          return;
        }
        setFailedKey(key);
        retryLater();
      });
    };
    const retryLater = () => {
      void addresses.untilRetry(query, lookup.signal).then(() => {
        if (!lookup.signal.aborted) ask();
      });
    };
    if (addresses.retryIn(query) === null) ask();
    else retryLater();
    return () => {
      lookup.abort();
    };
    // The key stands for the query: a new object of the same unit and position asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, addresses]);

  if (unit.location !== true || query === null) return NO_ADDRESS;
  if (found !== null && found.key === key) return found.address;
  const cached = addresses.cached(query);
  if (cached !== null) return cached;
  return failedKey === key || addresses.retryIn(query) !== null ? NO_ADDRESS : LOADING_ADDRESS;
}
