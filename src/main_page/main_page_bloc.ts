import { Bloc } from '../bloc/bloc.ts';
import { registerProcessBloc } from '../bloc/process_blocs.ts';
import {
  DtcNotificationsPageEvent,
  GeofencesPageEvent,
  type MainPageEvent,
  MapsPageEvent,
  NotificationsPageEvent,
  SettingsPageEvent,
  UnitsPageEvent,
} from './main_page_event.ts';
import {
  DtcNotificationsPageState,
  GeofencesPageState,
  type MainPageState,
  MapsPageState,
  NotificationsPageState,
  SettingsPageState,
  UnitsPageState,
} from './main_page_state.ts';

let instance: MainPageBloc | null = null;

/** The main page's tab: one state per page of the body. */
export class MainPageBloc extends Bloc<MainPageEvent, MainPageState> {
  /** The process-wide holder, made on first request. */
  static instance(): MainPageBloc {
    instance ??= registerProcessBloc(new MainPageBloc());
    return instance;
  }

  constructor() {
    super(new UnitsPageState());
  }

  protected async *mapEventToState(event: MainPageEvent): AsyncGenerator<MainPageState> {
    if (event instanceof UnitsPageEvent) yield new UnitsPageState();
    else if (event instanceof MapsPageEvent) yield new MapsPageState(event.unit);
    else if (event instanceof NotificationsPageEvent) yield new NotificationsPageState();
    else if (event instanceof GeofencesPageEvent) yield new GeofencesPageState();
    else if (event instanceof SettingsPageEvent) yield new SettingsPageState();
    else if (event instanceof DtcNotificationsPageEvent) yield new DtcNotificationsPageState();
  }
}
