import { MapPageBloc } from '../map_page/map_page_bloc.ts';
import { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { MqttTesting } from './mqtt_testing.ts';
import { WorkerFeed } from './worker_feed.ts';

// The live feed and the two process-wide state holders it feeds. They come with the signed-in
// shell's code, so the sign-in screen's code holds none of them.

export interface LiveStateHolders {
  mapPageBloc: MapPageBloc;
  unitMonitorBloc: UnitMonitorBloc;
}

let started: LiveStateHolders | null = null;

/** Starts the feed once per page; later calls answer the same state holders. */
export function startLiveFeed(): LiveStateHolders {
  if (started !== null) return started;
  const holders = { mapPageBloc: MapPageBloc.instance(), unitMonitorBloc: UnitMonitorBloc.instance() };
  started = holders;
  // The broker session and the decoding of its messages run off the page's thread where the
  // browser has workers. Nothing waits for the feed or reads its result: it runs on by itself
  // for the life of the page.
  const feed = typeof Worker === 'undefined' ? new MqttTesting(holders) : new WorkerFeed(holders);
  void feed.main();
  return holders;
}
