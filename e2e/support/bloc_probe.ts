import type { Page } from 'playwright';

// Reaches the app's own state holders from a test. The dev server hands the page the same module
// instances the app uses, so a probe installed as the observer sees every state holder that
// handles an event or changes its state from then on, and events made from the app's own classes match its checks.
// The scripts are plain JavaScript text: they run in the page as written, untouched by the
// transform that the test file itself goes through.

const INSTALL = `(async () => {
  const { BlocDelegate, setBlocDelegate } = await import('/src/bloc/bloc_delegate.ts');
  const blocs = new Map();
  window.__blocs = blocs;
  const events = [];
  window.__blocEvents = events;
  const probe = new BlocDelegate();
  probe.onEvent = (bloc, event) => {
    blocs.set(bloc.constructor.name, bloc);
    events.push(bloc.constructor.name + ' ' + event.constructor.name);
  };
  probe.onTransition = (bloc) => blocs.set(bloc.constructor.name, bloc);
  setBlocDelegate(probe);
})()`;

export async function installBlocProbe(page: Page): Promise<void> {
  await page.evaluate(INSTALL);
}

/** Sends a field-less event, made from the app's own class, to the named state holder the probe has seen. */
export async function sendEvent(page: Page, bloc: string, module: string, event: string): Promise<void> {
  const script = `(async () => {
    const target = window.__blocs && window.__blocs.get(${JSON.stringify(bloc)});
    if (!target) throw new Error('the probe has not seen this state holder');
    const events = await import(${JSON.stringify(module)});
    target.add(new events[${JSON.stringify(event)}]());
  })()`;
  await page.evaluate(script);
}

/** The name of each event the named state holder was sent since the probe was installed, in order. */
export async function eventsOf(page: Page, bloc: string): Promise<string[]> {
  const prefix = `${bloc} `;
  const all: unknown = await page.evaluate('window.__blocEvents || []');
  if (!Array.isArray(all)) return [];
  return all.flatMap((entry) =>
    typeof entry === 'string' && entry.startsWith(prefix) ? [entry.slice(prefix.length)] : [],
  );
}

/** The debug text of the named state holder's current state. */
export async function stateOf(page: Page, bloc: string): Promise<string> {
  return page.evaluate(`String(window.__blocs && window.__blocs.get(${JSON.stringify(bloc)})?.state)`);
}

/**
 * Waits until the named state holder's state is `state`, then for the next frame, so that the
 * screen has been drawn from it. The probe must be installed before the state comes.
 */
export async function reachedState(page: Page, bloc: string, state: string): Promise<void> {
  await page.waitForFunction(
    `String(window.__blocs && window.__blocs.get(${JSON.stringify(bloc)})?.state) === ${JSON.stringify(state)}`,
  );
  await page.evaluate('new Promise((drawn) => requestAnimationFrame(() => drawn()))');
}
