import { Equatable } from '../bloc/equatable.ts';
import { DTC_TABLE } from './dtc_table.ts';

const GENERIC = 'Generic alert';

// Built once: each lower-cased code keeps the description of its last row, which is the row a
// walk from the end of the table would meet first.
let index: Map<string, string> | null = null;

function lookupIndex(): Map<string, string> {
  if (index === null) {
    index = new Map();
    for (const row of DTC_TABLE) index.set(asciiLower(row.code), row.description);
  }
  return index;
}

// Only A to Z are folded: the codes are ASCII, and a wider folding could make a foreign letter
// match one of them.
function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** The trouble-code dictionary: a fault's description from the code a unit reports. */
export class DtcCode extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** The description of the code, compared case-blind as a whole text, or "Generic alert". */
  codeToName(code: string | null | undefined): string {
    if (typeof code !== 'string') throw new TypeError('no trouble code given');
    return lookupIndex().get(asciiLower(code)) ?? GENERIC;
  }
}
