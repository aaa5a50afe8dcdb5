import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach } from 'vitest';

// One way for browser tests to put a view on the page: a host element of a given size, a React
// root in it, and both gone after each test, whatever the test did.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  readonly host: HTMLDivElement;
  /** Draws `node` in place of what was drawn, as a parent's re-render would. */
  render(node: ReactNode): Promise<void>;
  unmount(): void;
}

const live = new Set<Mounted>();

afterEach(unmountAll);

/** Takes every view a test mounted off the page, as happens after each test anyway. */
export function unmountAll(): void {
  for (const mounted of live) mounted.unmount();
}

/** Mounts `node` in a new host element; `style` sizes the host (CSS text). */
/** A screen the size of the phone the app is laid out for. */
export const PHONE_SCREEN = 'position: fixed; inset: 0; width: 412px; height: 846px;';

export async function mount(node: ReactNode, style = ''): Promise<Mounted> {
  const host = document.createElement('div');
  host.style.cssText = style;
  document.body.append(host);
  const root = createRoot(host);
  const mounted: Mounted = {
    host,
    render: (next) => act(async () => root.render(next)),
    unmount: () => {
      if (!live.delete(mounted)) return;
      act(() => root.unmount());
      host.remove();
    },
  };
  live.add(mounted);
  await mounted.render(node);
  return mounted;
}

/**
 * The first element in `scope` that matches `selector`, of the given kind (an HTML element when
 * none is named); fails the test where there is none or it is of another kind.
 */
export function find(scope: ParentNode, selector: string): HTMLElement;
export function find<E extends Element>(scope: ParentNode, selector: string, kind: abstract new () => E): E;
export function find(
  scope: ParentNode,
  selector: string,
  kind: abstract new () => Element = HTMLElement,
): Element {
  const found = scope.querySelector(selector);
  if (found === null) throw new Error(`nothing matches ${selector}`);
  const tag = found.tagName.toLowerCase();
  if (!(found instanceof kind)) throw new Error(`${selector} is a <${tag}>, not a ${kind.name}`);
  return found;
}
