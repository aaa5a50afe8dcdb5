import { Bloc } from '../bloc/bloc.ts';
import { failureDetail } from '../graphql/refused_answer.ts';
import { answerOutcome, bulletLines, type AnswerOutcome } from '../graphql/refusal_reader.ts';
import type { Unit } from '../models/unit.ts';
import { delay } from '../platform/delay.ts';
import { UnitRepository } from '../units_repository/unit_repository.ts';
import { DeleteItem, Fetch, type UnitListEvent } from './unit_list_event.ts';
import {
  ErrorUnitListState,
  LoadingState,
  SuccessDeleteState,
  UnitListLoaded,
  UnUnitListState,
  type UnitListState,
} from './unit_list_state.ts';

/** What the unit list needs of the unit repository. */
export type UnitListRepository = Pick<UnitRepository, 'getUnits' | 'deleteItem'>;

export const DELETE_FAILED_TEXT = "The unit wasn't deleted, please try again";
export const DELETE_NOT_CONFIRMED_TEXT = 'It could not be confirmed that the unit was deleted';

/**
 * The Home tab's unit list. Not process-wide: the signed-in shell makes one and owns it. Each
 * event is handled with a repository of its own.
 */
export class UnitListBloc extends Bloc<UnitListEvent, UnitListState> {
  constructor(private readonly newRepository: () => UnitListRepository = () => new UnitRepository()) {
    super(new UnUnitListState());
  }

  protected async *mapEventToState(event: UnitListEvent): AsyncGenerator<UnitListState> {
    if (event instanceof Fetch) yield* this.fetch();
    else if (event instanceof DeleteItem) yield* this.delete(event.unit);
  }

  private async *fetch(): AsyncGenerator<UnitListState> {
    yield new UnUnitListState();
    try {
      yield new UnitListLoaded(await this.newRepository().getUnits());
    } catch (error) {
      yield new ErrorUnitListState(failureDetail(error));
    }
  }

  private async *delete(unit: Unit): AsyncGenerator<UnitListState> {
    const shown = this.state;
    if (!(shown instanceof UnitListLoaded)) return;
    yield new LoadingState();
    const outcome = await this.deleteOnServer(unit);
    if (outcome.kind === 'accepted') {
      yield new SuccessDeleteState();
      await delay(1000);
      yield new UnitListLoaded(shown.units.filter((other) => other.id !== unit.id));
    } else if (outcome.kind === 'refused') {
      // The list stays as it was; the page tells why in a red bar.
      yield new UnitListLoaded(shown.units, `${DELETE_FAILED_TEXT} \n${bulletLines(outcome.lines)}`);
    } else {
      // The server may have deleted the unit: show what it holds now, not the list from before.
      yield new UnitListLoaded(await this.unitsNowOr(shown.units), DELETE_NOT_CONFIRMED_TEXT);
    }
  }

  private async deleteOnServer(unit: Unit): Promise<AnswerOutcome> {
    // A unit without an id is one the server cannot have: nothing is sent.
    if (unit.id === null) return { kind: 'refused', root: {}, lines: [] };
    try {
      return answerOutcome(await this.newRepository().deleteItem(0, unit.id, 'UNIT'), 'deleteItem');
    } catch {
      return { kind: 'unknown', lost: true };
    }
  }

  private async unitsNowOr(shown: readonly Unit[]): Promise<readonly Unit[]> {
    try {
      return await this.newRepository().getUnits();
    } catch (error) {
      console.warn(`unit list: no reload after an unconfirmed delete: ${failureDetail(error)}`);
      return shown;
    }
  }
}
