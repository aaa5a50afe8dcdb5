import { Bloc } from '../bloc/bloc.ts';
import { rootField } from '../graphql/answer.ts';
import { failureDetail } from '../graphql/refused_answer.ts';
import { bulletLines, errorLines } from '../graphql/refusal_reader.ts';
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

/**
 * The Home tab's unit list. Not process-wide: the signed-in shell makes one and owns it. Each
 * event is handled with a repository of its own.
 */
export class UnitListBloc extends Bloc<UnitListEvent, UnitListState> {
  constructor(private readonly repository: () => UnitListRepository = () => new UnitRepository()) {
    super(new UnUnitListState());
  }

  protected async *mapEventToState(event: UnitListEvent): AsyncGenerator<UnitListState> {
    if (event instanceof Fetch) yield* this.fetch();
    else if (event instanceof DeleteItem) yield* this.delete(event.unit);
  }

  private async *fetch(): AsyncGenerator<UnitListState> {
    yield new UnUnitListState();
    try {
      yield new UnitListLoaded(await this.repository().getUnits());
    } catch (error) {
      yield new ErrorUnitListState(failureDetail(error));
    }
  }

  private async *delete(unit: Unit): AsyncGenerator<UnitListState> {
    const shown = this.state;
    if (!(shown instanceof UnitListLoaded)) return;
    yield new LoadingState();
    let refusal: string | null;
    try {
      refusal = await this.deleteOnServer(unit);
    } catch {
      refusal = `${DELETE_FAILED_TEXT} \n`;
    }
    if (refusal !== null) {
      // The list stays as it was; the page tells why in a red bar.
      yield new UnitListLoaded(shown.units, refusal);
      return;
    }
    yield new SuccessDeleteState();
    await delay(1000);
    yield new UnitListLoaded(shown.units.filter((other) => other.id !== unit.id));
  }

  /** Null when the server deleted the unit, else the text for the user. */
  private async deleteOnServer(unit: Unit): Promise<string | null> {
    if (unit.id === null) return `${DELETE_FAILED_TEXT} \n`;
    const answer = rootField(await this.repository().deleteItem(0, unit.id, 'UNIT'), 'deleteItem');
    if (answer.status === true) return null;
    return `${DELETE_FAILED_TEXT} \n${bulletLines(errorLines(answer))}`;
  }
}
