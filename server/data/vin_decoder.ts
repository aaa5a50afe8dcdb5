// A small VIN decoder: the demo fleet's VINs and a few more are known in full; for others the
// maker comes from the first three characters and the model year from the tenth.

export interface VinDatum {
  /**
   * The field's key: brand, model, year, vehicle_type or wmi.
   */
  n: string;
  /**
   * Text in every case, the year included.
   */
  v: string;
}

/**
 * Check ok first: info exists only on success and error only on failure.
 */
export type VinAnswer = { ok: true; info: VinDatum[] } | { ok: false; error: string };

/**
 * Expects upper case, so the input is trimmed and raised before the test.
 */
const VIN_FORM = /^[A-HJ-NPR-Z0-9]{17}$/;

interface KnownVehicle {
  brand: string;
  model: string;
  vehicleType: string;
}

/**
 * Keyed by the whole VIN in upper case, since the lookup uses the normalized text.
 */
const KNOWN_VINS: ReadonlyMap<string, KnownVehicle> = new Map([
  ['1FTBW2CM6KKA41235', { brand: 'Ford', model: 'Transit 250', vehicleType: 'Van' }],
  ['1GC4YVEY8LF123456', { brand: 'Chevrolet', model: 'Silverado 2500HD', vehicleType: 'Truck' }],
  ['1FTEW1EP5MFA12345', { brand: 'Ford', model: 'F-150', vehicleType: 'Pickup' }],
  ['4T1B11HK5JU123456', { brand: 'Toyota', model: 'Camry', vehicleType: 'Car' }],
  ['1UYVS2538KU123456', { brand: 'Utility Trailer', model: '3000R', vehicleType: 'Trailer' }],
  ['5YJ3E1EA7KF317000', { brand: 'Tesla', model: 'Model 3', vehicleType: 'Car' }],
]);

const MAKERS: ReadonlyMap<string, { brand: string; vehicleType: string }> = new Map([
  ['1FT', { brand: 'Ford', vehicleType: 'Truck' }],
  ['1FM', { brand: 'Ford', vehicleType: 'Multipurpose vehicle' }],
  ['1FA', { brand: 'Ford', vehicleType: 'Car' }],
  ['1GC', { brand: 'Chevrolet', vehicleType: 'Truck' }],
  ['1G1', { brand: 'Chevrolet', vehicleType: 'Car' }],
  ['1HG', { brand: 'Honda', vehicleType: 'Car' }],
  ['1UY', { brand: 'Utility Trailer', vehicleType: 'Trailer' }],
  ['3VW', { brand: 'Volkswagen', vehicleType: 'Car' }],
  ['4T1', { brand: 'Toyota', vehicleType: 'Car' }],
  ['5YJ', { brand: 'Tesla', vehicleType: 'Car' }],
  ['JTD', { brand: 'Toyota', vehicleType: 'Car' }],
  ['WBA', { brand: 'BMW', vehicleType: 'Car' }],
]);

/**
 * The position is the year's offset within a 30-year cycle: A is 0, K is 9 and the digit 9 is 29.
 * Moving a character would shift the years after it.
 */
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789';

/** The model year of the tenth character: the later of its two 30-year cycles that is not in the future. */
function modelYear(code: string | undefined, currentYear: number): number | null {
  const index = code === undefined ? -1 : YEAR_CODES.indexOf(code);
  // U, Z and 0 pass the VIN pattern but stand for no year, so they end here.
  if (index < 0) return null;
  const recent = 2010 + index;
  // Next year's models still count as recent. With 2025 as the current year, K gives 2019 and T
  // gives 2026, but W would be 2028 and so becomes 1998.
  return recent <= currentYear + 1 ? recent : 1980 + index;
}

export function decodeVin(vin: string, currentYear: number): VinAnswer {
  const normalized = vin.trim().toUpperCase();
  if (!VIN_FORM.test(normalized)) {
    return { ok: false, error: 'A VIN has 17 letters and digits, without I, O or Q' };
  }
  const year = modelYear(normalized[9], currentYear);
  // The full list goes before the maker table because it is more exact: 1FTBW2CM6KKA41235 is a Van
  // here, while its prefix 1FT alone would give Truck.
  const known = KNOWN_VINS.get(normalized);
  if (known) {
    return {
      ok: true,
      info: [
        { n: 'brand', v: known.brand },
        { n: 'model', v: known.model },
        { n: 'year', v: year === null ? '' : String(year) },
        { n: 'vehicle_type', v: known.vehicleType },
        { n: 'wmi', v: normalized.slice(0, 3) },
      ],
    };
  }
  const maker = MAKERS.get(normalized.slice(0, 3));
  // A well-formed VIN still fails when its first three characters are not in the table.
  if (!maker) return { ok: false, error: 'No vehicle was found for this VIN' };
  const info: VinDatum[] = [
    { n: 'brand', v: maker.brand },
    { n: 'vehicle_type', v: maker.vehicleType },
    { n: 'wmi', v: normalized.slice(0, 3) },
  ];
  // Inserted after the brand to keep the order of the full answer. Without a year the entry is
  // left out here, whereas a known vehicle gets an empty text.
  if (year !== null) info.splice(1, 0, { n: 'year', v: String(year) });
  return { ok: true, info };
}
