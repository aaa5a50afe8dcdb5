import { BlocDelegate } from './bloc_delegate.ts';

// The app's observer: a failure inside a state holder's handling is logged so that a fault in the
// field can be found, once per holder and kind of event, so a failure repeated by every live
// message does not flood the console. Only class names and the error are printed: events carry
// what the user typed (passwords among it), so they are never printed whole.

function kindOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor.name;
  return typeof value;
}

export class LoggingBlocDelegate extends BlocDelegate {
  private readonly logged = new Set<string>();

  constructor(private readonly log: (...parts: unknown[]) => void = console.error) {
    super();
  }

  override onError(bloc: unknown, error: unknown, event?: unknown): void {
    const holder = kindOf(bloc);
    const eventKind = event === undefined ? 'a state listener' : kindOf(event);
    const key = `${holder} ${eventKind}`;
    if (this.logged.has(key)) return;
    this.logged.add(key);
    this.log(`${holder} failed while handling ${eventKind}:`, error);
  }
}
