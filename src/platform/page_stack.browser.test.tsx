/*
 * Drives the page stack in a real browser, with real clicks and the browser's own history. Small
 * pages and dialogs show their state as text, so a test can read from the page whether something
 * was kept, closed or popped. `historyDepth` tells how many entries the stack has added under the
 * current one. Going back completes later than the call that asks for it, which is why most checks
 * after a pop or a back are waited for.
 */
import { act, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { isJsonMap } from './json_reader.ts';
import { present } from '../test_support/checked.ts';
import { mount as mountView, type Mounted, PHONE_SCREEN } from '../test_support/mount.tsx';
import { PageStackHost, useCloseOnBack, usePageStack } from './page_stack.tsx';

/**
 * The view mounted last, kept so that a test can unmount it itself.
 */
let view: Mounted;

/**
 * Its count lives in the component, so it would fall back to 0 if the page were mounted anew.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/** A dialog of the page: open with "ask", closed by its own "close" or by the browser's back. */
function Question({ name }: { name: string }): ReactNode {
  const [open, setOpen] = useState(false);
  const [closes, setCloses] = useState(0);
  // The callback counts closings by back; the dialog's own button does not pass through it, so the
  // count tells the two apart.
  useCloseOnBack(open, () => {
    setCloses((count) => count + 1);
    setOpen(false);
  });
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>{`ask ${name}`}</button>
      <span>{`${name} closed ${closes} by back`}</span>
      {open ? (
        <div role="dialog" aria-label={`question ${name}`}>
          <button type="button" onClick={() => setOpen(false)}>{`close ${name}`}</button>
        </div>
      ) : null}
    </>
  );
}

/**
 * Each push adds a plus to the name, so "base" opens "base+" and that opens "base++", and buttons
 * stay distinct across the stack.
 */
function Page({ name }: { name: string }): ReactNode {
  const stack = usePageStack();
  return (
    <div data-testid={`page-${name}`}>
      <Counter label={name} />
      <Question name={name} />
      <button
        type="button"
        onClick={() => stack.push(<Page name={`${name}+`} />)}
      >{`push from ${name}`}</button>
      <button type="button" onClick={() => stack.pop()}>{`pop ${name}`}</button>
    </div>
  );
}

async function mount(): Promise<HTMLDivElement> {
  view = await mountView(
    <PageStackHost>
      <Page name="base" />
    </PageStackHost>,
    PHONE_SCREEN,
  );
  return view.host;
}

const pages = (box: HTMLElement) => box.querySelectorAll('[data-testid="pushed-page"]').length;
function button(box: HTMLElement, text: string): HTMLButtonElement {
  // Matches the whole text, so finding "base 1" also proves that the counter stands at 1.
  const found = [...box.querySelectorAll('button')].find((b) => b.textContent === text);
  if (found === undefined) throw new Error(`no button "${text}"`);
  return found;
}
/** The depth the page stack wrote into the current history entry; 0 for an entry of its own. */
function historyDepth(): number {
  // The state is null on an entry that nothing wrote to, so its shape is checked first.
  const state: unknown = history.state;
  return isJsonMap(state) && typeof state.depth === 'number' ? state.depth : 0;
}

describe('page stack', () => {
  it('draws a pushed page over the base, which keeps its state, and pops it through history', async () => {
    const box = await mount();
    // Raises the counter to 1 before the push, which gives the base a state that could be lost.
    await userEvent.click(button(box, 'base 0'));
    await userEvent.click(button(box, 'push from base'));
    expect(pages(box)).toBe(1);
    expect(historyDepth()).toBe(1);
    const pushed = box.querySelector<HTMLElement>('[data-testid="pushed-page"]');
    expect(pushed?.getBoundingClientRect()).toMatchObject({ top: 0, left: 0, width: 412, height: 846 });
    // The base under the page stays mounted but takes no taps.
    expect(box.querySelector('[data-testid="page-base"]')?.closest('[inert]')).not.toBeNull();

    await userEvent.click(button(box, 'pop base+'));
    // The pop travels through the browser's history and the page goes when that step arrives, not
    // during the click.
    await vi.waitFor(() => expect(pages(box)).toBe(0));
    expect(button(box, 'base 1')).toBeDefined();
  });

  it('closes the top page on the browser’s back, one page per step', async () => {
    const box = await mount();
    await userEvent.click(button(box, 'push from base'));
    await userEvent.click(button(box, 'base+ 0'));
    await userEvent.click(button(box, 'push from base+'));
    expect(pages(box)).toBe(2);

    // The two steps back are taken one at a time, to show that each removes one page and not the
    // whole stack.
    await act(async () => history.back());
    await vi.waitFor(() => expect(pages(box)).toBe(1));
    // The page below kept its state while covered.
    expect(button(box, 'base+ 1')).toBeDefined();
    await act(async () => history.back());
    await vi.waitFor(() => expect(pages(box)).toBe(0));
  });

  const dialogs = (box: HTMLElement) => [...box.querySelectorAll('[role="dialog"]')].map((d) => d.ariaLabel);
  // `history.back` returns before the browser has moved, so callers wait for the effect.
  const back = () => act(async () => history.back());

  it('closes a dialog over the base on back, and stays on the base', async () => {
    const box = await mount();
    await userEvent.click(button(box, 'ask base'));
    expect(dialogs(box)).toEqual(['question base']);
    // An open dialog takes a history entry of its own, although no page was pushed.
    expect(historyDepth()).toBe(1);

    await back();
    await vi.waitFor(() => expect(dialogs(box)).toEqual([]));
    expect(box.textContent).toContain('base closed 1 by back');
    // Back at depth 0 with no page pushed: the step was used up by the dialog and did not leave
    // the base.
    expect(historyDepth()).toBe(0);
    expect(pages(box)).toBe(0);
  });

  it('closes a dialog over a page on back and keeps the page; the next back pops the page', async () => {
    const box = await mount();
    await userEvent.click(button(box, 'push from base'));
    await userEvent.click(button(box, 'base+ 0'));
    await userEvent.click(button(box, 'ask base+'));
    // One entry for the page and one for the dialog over it.
    expect(historyDepth()).toBe(2);

    await back();
    await vi.waitFor(() => expect(dialogs(box)).toEqual([]));
    expect(pages(box)).toBe(1);
    // The counter still reads 1, so the page was kept and not drawn again from the start.
    expect(button(box, 'base+ 1')).toBeDefined();
    expect(historyDepth()).toBe(1);

    await back();
    await vi.waitFor(() => expect(pages(box)).toBe(0));
  });

  it('leaves the entry of a dialog that closes by itself, so back then pops the page', async () => {
    const box = await mount();
    await userEvent.click(button(box, 'push from base'));
    await userEvent.click(button(box, 'ask base+'));
    await userEvent.click(button(box, 'close base+'));
    // Closing by the button must also give up the dialog's entry, or the next back would seem to
    // do nothing. The depth falls from 2 to 1.
    await vi.waitFor(() => expect(historyDepth()).toBe(1));
    // Leaving that entry must not count as a back by the user, so the callback has not run.
    expect(box.textContent).toContain('base+ closed 0 by back');

    // Asked again at once, while the entry of the first is still being left.
    await userEvent.click(button(box, 'ask base+'));
    await userEvent.click(button(box, 'close base+'));
    await userEvent.click(button(box, 'ask base+'));
    // After the quick close and reopen the depth has to settle at 2, the page and one dialog,
    // however the pending step back and the new entry overlap.
    await vi.waitFor(() => expect(historyDepth()).toBe(2));
    await back();
    await vi.waitFor(() => expect(dialogs(box)).toEqual([]));
    expect(pages(box)).toBe(1);
    await back();
    await vi.waitFor(() => expect(pages(box)).toBe(0));
    expect(historyDepth()).toBe(0);
  });

  it('pops a page together with the dialog open over it', async () => {
    const box = await mount();
    await userEvent.click(button(box, 'push from base'));
    await userEvent.click(button(box, 'ask base+'));
    // A page can close itself while its dialog is open (an answer that arrives then).
    await act(async () => button(box, 'pop base+').click());
    await vi.waitFor(() => expect(pages(box)).toBe(0));
    expect(dialogs(box)).toEqual([]);
    // Both entries are gone, the page's and the dialog's, so the depth went from 2 to 0.
    expect(historyDepth()).toBe(0);
  });

  it('leaves the history entries of its pages when the host goes', async () => {
    const box = await mount();
    await userEvent.click(button(box, 'push from base'));
    await userEvent.click(button(box, 'push from base+'));
    expect(historyDepth()).toBe(2);
    // Listens before unmounting, so the event cannot be missed.
    const popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    // Unmounts the host with two pages still pushed, so the entries have to be left without a pop
    // from either page.
    view.unmount();
    await popped;
    // The browser stands on the entry from before the pushes again.
    expect(historyDepth()).toBe(0);
  });

  it('puts the focus on a page’s heading, not its field, also one drawn later, and back on the opener', async () => {
    function FormPage({ late }: { late: boolean }): ReactNode {
      const stack = usePageStack();
      // The late form starts without its heading and draws it after 50 ms, when the page is
      // already showing.
      const [titled, setTitled] = useState(!late);
      useEffect(() => {
        const timer = setTimeout(() => setTitled(true), 50);
        // Stops the timer if the page closes before the heading is due.
        return () => clearTimeout(timer);
      }, []);
      return (
        <div>
          <input aria-label="Name" />
          {titled && <h1>{late ? 'Late form' : 'Form'}</h1>}
          <button type="button" onClick={() => stack.pop()}>
            close
          </button>
        </div>
      );
    }
    function Opener(): ReactNode {
      const stack = usePageStack();
      return (
        <>
          <button type="button" onClick={() => stack.push(<FormPage late={false} />)}>
            open form
          </button>
          <button type="button" onClick={() => stack.push(<FormPage late />)}>
            open late form
          </button>
        </>
      );
    }
    view = await mountView(
      <PageStackHost>
        <Opener />
      </PageStackHost>,
      PHONE_SCREEN,
    );
    const box = view.host;
    // Looked up on each call, because the late heading is missing at first.
    const heading = () => box.querySelector('[data-testid="pushed-page"] h1');

    for (const opener of ['open form', 'open late form']) {
      await userEvent.click(button(box, opener));
      // The input comes before the heading in the page, so simply focusing the first focusable
      // element would fail here.
      await vi.waitFor(() => expect(document.activeElement).toBe(heading()));
      // -1 lets a script focus the heading without making it a stop for the Tab key.
      expect(heading()?.getAttribute('tabindex')).toBe('-1');
      await userEvent.click(button(box, 'close'));
      await vi.waitFor(() => expect(pages(box)).toBe(0));
      // Both openers are tried, so the focus must return to the button that was really used.
      expect(document.activeElement).toBe(button(box, opener));
    }
  });

  it('hands the focus to the heading of a next step that took away the focused button, never away from a field', async () => {
    function Wizard(): ReactNode {
      const [step, setStep] = useState(1);
      const [typed, setTyped] = useState('');
      // React reuses the `div` and `h1` across the two steps and changes the heading's text, but
      // it removes the button, which had the focus.
      return step === 1 ? (
        <div>
          <h1>Step one</h1>
          <button type="button" onClick={() => setStep(2)}>
            next
          </button>
        </div>
      ) : (
        <div>
          <h1>Step two</h1>
          <input aria-label="Name" value={typed} onChange={(event) => setTyped(event.target.value)} />
          <p>{typed.length}</p>
        </div>
      );
    }
    function Opener(): ReactNode {
      const stack = usePageStack();
      return (
        <button type="button" onClick={() => stack.push(<Wizard />)}>
          open wizard
        </button>
      );
    }
    view = await mountView(
      <PageStackHost>
        <Opener />
      </PageStackHost>,
      PHONE_SCREEN,
    );
    const box = view.host;
    await userEvent.click(button(box, 'open wizard'));
    await userEvent.click(button(box, 'next'));
    // Checks the text, since the heading is the same element in both steps.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Step two'));

    const field = box.querySelector<HTMLInputElement>('input[aria-label="Name"]');
    await userEvent.click(present(field, 'the field'));
    // Each letter renders the page again through `typed`, which gives the stack three chances to
    // move the focus wrongly.
    await userEvent.keyboard('Ann');
    expect(document.activeElement).toBe(field);
    // The length 3 shows that all the letters reached the field.
    expect(box.querySelector('p')?.textContent).toBe('3');
  });
});
