import type { MapPageBloc } from '../map_page/map_page_bloc.ts';
import { UpdatePosition } from '../map_page/map_page_event.ts';
import type { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { UpdateUnit } from '../unit_monitor/unit_monitor_event.ts';

/** The two state holders every live message goes to. */
export interface LiveMessageHolders {
  mapPageBloc: Pick<MapPageBloc, 'add'>;
  unitMonitorBloc: Pick<UnitMonitorBloc, 'add'>;
}

/** Hands one decoded message to the map and then to the unit monitor; one refusing does not stop the other. */
export function forwardLiveMessage(holders: LiveMessageHolders, message: unknown): void {
  try {
    holders.mapPageBloc.add(new UpdatePosition(message));
  } catch (error) {
    console.log('live feed: the map refused a message:', error instanceof Error ? error.message : error);
  }
  try {
    holders.unitMonitorBloc.add(new UpdateUnit(message));
  } catch (error) {
    console.log(
      'live feed: the unit monitor refused a message:',
      error instanceof Error ? error.message : error,
    );
  }
}
