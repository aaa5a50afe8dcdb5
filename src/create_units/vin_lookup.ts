import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';
import type { UnitRepository } from '../units_repository/unit_repository.ts';
import { errorLines } from '../graphql/refusal_reader.ts';
import { NO_ANSWER, UNREADABLE_ANSWER } from './create_units_texts.ts';

/** The form fields a VIN lookup fills, by the names of the server's records. */
export interface VinFields {
  make?: string;
  year?: string;
  vehicleType?: string;
  model?: string;
}

export type VinAnswer =
  | { kind: 'found'; fields: VinFields }
  | { kind: 'refused'; errors: string[] }
  | { kind: 'failed'; reason: string };

const FIELD_OF_RECORD: Readonly<Record<string, keyof VinFields>> = {
  brand: 'make',
  year: 'year',
  vehicle_type: 'vehicleType',
  model: 'model',
};

/**
 * Reads the "getInfoVin" entry. Only the four exact record names fill fields, a later record
 * overwrites an earlier one of the same name, and records that are not name and text pairs are
 * passed over. An answer that fills no field found nothing, whatever its status says.
 */
export function vinAnswerOf(data: JsonMap | null): VinAnswer {
  if (data === null) return { kind: 'failed', reason: NO_ANSWER };
  const entry = data.getInfoVin;
  if (!isJsonMap(entry) || typeof entry.status !== 'boolean')
    return { kind: 'failed', reason: UNREADABLE_ANSWER };
  if (!entry.status) return { kind: 'refused', errors: errorLines(entry) };
  const fields: VinFields = {};
  const records = Array.isArray(entry.vinInfo) ? entry.vinInfo : [];
  for (const record of records) {
    if (!isJsonMap(record) || typeof record.n !== 'string' || typeof record.v !== 'string') continue;
    const field = Object.hasOwn(FIELD_OF_RECORD, record.n) ? FIELD_OF_RECORD[record.n] : undefined;
    if (field !== undefined) fields[field] = record.v;
  }
  if (Object.keys(fields).length === 0) return { kind: 'refused', errors: [] };
  return { kind: 'found', fields };
}

/**
 * The VIN lookups of one open form. Only the latest lookup is answered: an earlier one still
 * under way, and every lookup once the form has closed, answers null and must change nothing.
 * A lookup of the VIN already being looked up sends nothing and answers null, so a double tap
 * asks the server once.
 */
export class VinLookup {
  private latest = 0;
  private running: string | null = null;
  private closed = false;

  constructor(private readonly repository: Pick<UnitRepository, 'getVinInfo'>) {}

  async lookup(vin: string): Promise<VinAnswer | null> {
    if (this.running === vin) return null;
    this.latest += 1;
    const ticket = this.latest;
    this.running = vin;
    const data = await this.repository.getVinInfo(vin).catch(() => null);
    if (ticket === this.latest) this.running = null;
    if (this.closed || ticket !== this.latest) return null;
    return vinAnswerOf(data);
  }

  close(): void {
    this.closed = true;
  }
}
