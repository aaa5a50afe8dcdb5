import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import { isExchangeFailure } from '../graphql/exchange_failure.ts';
import { answerOutcome, bulletLines, refusalText, type AnswerOutcome } from '../graphql/refusal_reader.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import {
  type CreateUnitsEvent,
  type FormToken,
  FindVinInfo,
  FormClosed,
  HardwareTypeFetch,
  ResetForm,
  SendForm,
  VinError,
  VinSuccess,
} from './create_units_event.ts';
import {
  carriedHardwareTypes,
  CreateUnitsLoadingState,
  type CreateUnitsState,
  ErrorCreateUnitsState,
  InCreateUnitsState,
  SuccessFormState,
  SuccessVinState,
  UnconfirmedSaveState,
  UnCreateUnitsState,
} from './create_units_state.ts';
import {
  CREATE_NOT_CONFIRMED,
  CREATED,
  HARDWARE_NOT_LOADED,
  NO_ANSWER,
  NOT_CREATED,
  NOT_UPDATED,
  UNREADABLE_ANSWER,
  UPDATE_NOT_CONFIRMED,
  UPDATED,
  VIN_NOT_FOUND,
} from './create_units_texts.ts';
import { VinLookup } from './vin_lookup.ts';

export type UnitFormRepository = Pick<
  UnitRepository,
  'getHardwareType' | 'addUnit' | 'editUnit' | 'getVinInfo'
>;

function reasonOf(outcome: AnswerOutcome & { kind: 'unknown' }): string {
  return outcome.lost ? NO_ANSWER : UNREADABLE_ANSWER;
}

// A failed exchange reads as no answer; a fault in the code goes on to the observer.
async function attempt(call: () => Promise<JsonMap | null>): Promise<JsonMap | null> {
  try {
    return await call();
  } catch (error) {
    if (isExchangeFailure(error)) return null;
    throw error;
  }
}

let createUnitsBlocSingleton: CreateUnitsBloc | null = null;

/** The unit form's hardware types, saves and VIN outcomes; one for the whole process. */
export class CreateUnitsBloc extends Bloc<CreateUnitsEvent, CreateUnitsState> {
  static instance(): CreateUnitsBloc {
    createUnitsBlocSingleton ??= registerProcessBloc(new CreateUnitsBloc());
    return createUnitsBlocSingleton;
  }

  /** Each event gets a repository of its own. */
  constructor(private readonly newRepository: () => UnitFormRepository = () => new UnitRepository()) {
    super(new UnCreateUnitsState());
  }

  /** The VIN lookups of each open form. */
  private readonly vinLookups = new Map<FormToken | null, VinLookup>();

  // A form opened while a closed one's save is still out does not wait for it; that save's outcome
  // is still delivered, so the list under the forms shows the saved unit. A VIN lookup, and the
  // closing of its form, neither wait for the form's save nor hold it up; the lookup's outcome
  // then takes its turn in the form's lane.
  protected override laneOf(event: CreateUnitsEvent): unknown {
    return event instanceof FindVinInfo || event instanceof FormClosed ? event : event.form;
  }

  // Lookups still out belong to the user who sent them: once signed out, their answers change nothing.
  override reset(): void {
    for (const lookup of this.vinLookups.values()) lookup.close();
    this.vinLookups.clear();
    super.reset();
  }

  protected async *mapEventToState(event: CreateUnitsEvent): AsyncGenerator<CreateUnitsState> {
    const carried = carriedHardwareTypes(this.state);
    if (event instanceof HardwareTypeFetch) {
      yield this.hardwareTypes(event, carried, await attempt(() => this.newRepository().getHardwareType()));
    } else if (event instanceof SendForm) {
      yield new CreateUnitsLoadingState(event.form, carried);
      yield await this.save(event, carried);
    } else if (event instanceof ResetForm) {
      yield new InCreateUnitsState(event.form, carried);
    } else if (event instanceof VinError) {
      yield new ErrorCreateUnitsState(event.form, VIN_NOT_FOUND + bulletLines(event.errors), carried);
    } else if (event instanceof VinSuccess) {
      yield new SuccessVinState(event.form, carried, event.fields);
    } else if (event instanceof FindVinInfo) {
      await this.findVinInfo(event);
    } else if (event instanceof FormClosed) {
      this.vinLookups.get(event.form)?.close();
      this.vinLookups.delete(event.form);
    }
  }

  private async findVinInfo(event: FindVinInfo): Promise<void> {
    let lookups = this.vinLookups.get(event.form);
    if (lookups === undefined) {
      lookups = new VinLookup({ getVinInfo: (vin) => this.newRepository().getVinInfo(vin) });
      this.vinLookups.set(event.form, lookups);
    }
    const answer = await lookups.lookup(event.vin);
    if (answer === null) return;
    this.add(
      answer.kind === 'found'
        ? new VinSuccess(event.form, answer.fields)
        : new VinError(event.form, answer.kind === 'refused' ? answer.errors : [answer.reason]),
    );
  }

  // A refused or failed fetch keeps the list shown before, so an earlier form's choices stay.
  private hardwareTypes(
    event: HardwareTypeFetch,
    carried: readonly unknown[],
    data: JsonMap | null,
  ): CreateUnitsState {
    const outcome = answerOutcome(data, 'getHardwareType');
    if (outcome.kind === 'accepted') {
      const list = outcome.root.hardwareTypes;
      if (Array.isArray(list)) {
        const items: readonly unknown[] = list;
        return new InCreateUnitsState(event.form, [...items]);
      }
      return new ErrorCreateUnitsState(
        event.form,
        HARDWARE_NOT_LOADED + bulletLines([UNREADABLE_ANSWER]),
        carried,
      );
    }
    if (outcome.kind === 'refused') {
      return new ErrorCreateUnitsState(event.form, refusalText(outcome.root, HARDWARE_NOT_LOADED), carried);
    }
    return new ErrorCreateUnitsState(
      event.form,
      HARDWARE_NOT_LOADED + bulletLines([reasonOf(outcome)]),
      carried,
    );
  }

  private async save(event: SendForm, carried: readonly unknown[]): Promise<CreateUnitsState> {
    const creating = event.id === 0;
    const data = await attempt(() => {
      const repository = this.newRepository();
      return creating
        ? repository.addUnit(
            event.name,
            event.esn,
            event.vehicleType,
            event.vin,
            event.odometer,
            event.vehicleColor,
            event.fuelType,
            event.plate,
            event.make,
            event.model,
            event.year,
            event.weight,
            event.hardwareType,
          )
        : repository.editUnit(
            event.name,
            event.esn,
            event.id,
            event.vehicleType,
            event.vin,
            event.odometer,
            event.vehicleColor,
            event.fuelType,
            event.plate,
            event.make,
            event.model,
            event.year,
            event.weight,
          );
    });
    const outcome = answerOutcome(data, creating ? 'addUnit' : 'editUnit');
    if (outcome.kind === 'accepted')
      return new SuccessFormState(event.form, carried, creating ? CREATED : UPDATED);
    if (outcome.kind === 'refused') {
      const heading = creating ? NOT_CREATED : NOT_UPDATED;
      return new ErrorCreateUnitsState(event.form, heading + bulletLines(outcome.lines), carried);
    }
    const heading = creating ? CREATE_NOT_CONFIRMED : UPDATE_NOT_CONFIRMED;
    return new UnconfirmedSaveState(event.form, heading + bulletLines([reasonOf(outcome)]), carried);
  }
}
