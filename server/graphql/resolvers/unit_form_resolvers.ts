/*
 * Validates the unit form, writes it to new or existing unit records, and records commands for a
 * unit. Adding and editing share the field checks and the copying step; they differ in where the
 * unit comes from and in the hardware type, which only adding reads. Checks come before any id is
 * drawn or any field is written, so a refused form changes nothing.
 */
import type { JsonValue } from '../../data/json_value.ts';
import { blankUnit, type UnitRecord, type UserRecord } from '../../data/records.ts';
import { standardCommands } from '../../data/seed/catalog.ts';
import { accepted, asUser, refused, type Answer, type ResolverContext } from '../answers.ts';
import { blank, checkOptionalNumber, checkOptionalWholeNumber, failures } from '../checks.ts';

// Creating and editing units from the unit form, and sending them commands.

type Input<T> = { input: T };

const ESN_FORM = /^[A-Za-z0-9-]{4,32}$/;
/**
 * Lower case is accepted here because the VIN is put in upper case when it is stored.
 */
const VIN_FORM = /^[A-HJ-NPR-Z0-9]{17}$/i;
const YEAR_FORM = /^\d{4}$/;

interface UnitFields {
  token: string;
  esn: string;
  name: string;
  vehicleType: string;
  odometer: string;
  vin: string;
  make: string;
  model: string;
  year: string;
  vehicleColor: string;
  fuelType: string;
  plate: string;
  weight: string;
}

function fieldFailures(context: ResolverContext, fields: UnitFields, editing?: UnitRecord): string[] {
  // The ESN is trimmed for the lookup just as it is for storing, so spaces around it can't hide a
  // duplicate.
  const holder = context.store.unitByIdent(fields.esn.trim());
  // The ESN tests form a chain that reports only the first problem. A unit being edited may keep
  // its own ESN, because the holder is then that same object; when adding, editing is undefined
  // and any holder blocks the form.
  return failures(
    blank(fields.name) ? "The unit name can't be empty" : null,
    blank(fields.esn)
      ? "The ESN can't be empty"
      : !ESN_FORM.test(fields.esn.trim())
        ? 'The ESN must have 4 to 32 letters, digits or dashes'
        : holder && holder !== editing
          ? 'A unit with this ESN already exists'
          : null,
    checkOptionalWholeNumber(fields.odometer, 'The odometer'),
    fields.year.trim() === '' || YEAR_FORM.test(fields.year.trim()) ? null : 'The year must have four digits',
    checkOptionalNumber(fields.weight, 'The weight'),
    fields.vin.trim() === '' || VIN_FORM.test(fields.vin.trim())
      ? null
      : 'A VIN has 17 letters and digits, without I, O or Q',
  );
}

/**
 * Expects fields that have passed the checks, since nothing is tested again here.
 */
function applyFields(unit: UnitRecord, fields: UnitFields): void {
  unit.name = fields.name;
  unit.ident = fields.esn.trim();
  unit.vehicleType = fields.vehicleType;
  // An odometer of " 1200 " becomes the number 1200 and a blank one becomes null, while the weight
  // below stays a text.
  unit.odometer = fields.odometer.trim() === '' ? null : Number(fields.odometer.trim());
  unit.vin = fields.vin.trim().toUpperCase();
  unit.make = fields.make;
  unit.model = fields.model;
  unit.year = fields.year.trim();
  unit.vehicleColor = fields.vehicleColor;
  unit.fuelType = fields.fuelType;
  unit.plate = fields.plate;
  unit.weight = fields.weight.trim();
}

function hardwareFor(context: ResolverContext, text: string): number | null {
  // The digit test comes first because Number would turn an empty text into 0 and "1e3" into 1000.
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return context.store.hardwareTypes.some((type) => type.id === id) ? id : null;
}

/**
 * Draws two separate ids, one for commands and alerts and one for the unit form, so it is called
 * only once the form has passed.
 */
function newUnit(context: ResolverContext, owner: UserRecord, hardwareId: number): UnitRecord {
  return blankUnit({
    id: context.store.nextId('unit'),
    dbId: context.store.nextId('dbId'),
    ownerId: owner.id,
    hardwareId,
    commands: standardCommands(),
  });
}

function addUnit(
  { input }: Input<UnitFields & { hardwareId: string }>,
  context: ResolverContext,
): Promise<Answer> {
  return asUser(context, input.token, (owner) => {
    const hardwareId = hardwareFor(context, input.hardwareId);
    // The list of field messages and the hardware message are merged into one refusal.
    const errors = failures(
      fieldFailures(context, input),
      hardwareId === null ? 'Please choose a hardware type' : null,
    );
    if (errors.length > 0 || hardwareId === null) return refused(errors);
    const unit = newUnit(context, owner, hardwareId);
    applyFields(unit, input);
    // The unit joins the store only after its form fields are filled in.
    context.store.units.push(unit);
    return accepted({ unit: { id: unit.id } });
  });
}

/** The unit form edits a unit by its database id. */
function editUnit({ input }: Input<UnitFields & { id: number }>, context: ResolverContext): Promise<Answer> {
  return asUser(context, input.token, (owner) => {
    // The lookup uses dbId, but the answer below carries the unit's other id, the one sendCommands
    // expects.
    const unit = context.store.unitsOf(owner).find((candidate) => candidate.dbId === input.id);
    if (!unit) return refused(['There is no unit with this id in your account']);
    // Passing the unit lets its own ESN through the duplicate check.
    const errors = fieldFailures(context, input, unit);
    if (errors.length > 0) return refused(errors);
    applyFields(unit, input);
    return accepted({ unit: { id: unit.id } });
  });
}

function sendCommands(
  { input }: Input<{ token: string; command: JsonValue; unit: number }>,
  context: ResolverContext,
): Promise<Answer> {
  return asUser(context, input.token, (owner) => {
    const unit = context.store.unitsOf(owner).find((candidate) => candidate.id === input.unit);
    if (!unit) return refused(['There is no unit with this id in your account']);
    const command = input.command;
    // typeof gives "object" for null and for lists too, so both are ruled out by hand. Numbers,
    // booleans and blank texts are refused, while an empty object passes.
    const usable =
      (typeof command === 'string' && !blank(command)) ||
      (typeof command === 'object' && command !== null && !Array.isArray(command));
    if (!usable) return refused(['The command must be a text or an object']);
    // The command is noted with its sender, unit and time, using the store's clock; the unit
    // record itself is not changed.
    context.store.sentCommands.push({
      ownerId: owner.id,
      unitId: unit.id,
      command,
      sentAt: context.store.now(),
    });
    return accepted({});
  });
}

export const unitFormResolvers = { addUnit, editUnit, sendCommands };
