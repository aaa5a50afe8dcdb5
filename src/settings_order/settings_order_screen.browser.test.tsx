/*
 * Drives SettingsOrderScreen in a browser with mouse and touch input sent through the DevTools
 * protocol, over a SettingsOrderBloc whose repository is an in-memory fake. A test mounts the
 * screen, drags tiles, clicks "Submit" and then reads the tiles' order, the message bar and the
 * lists the fake received. Fields of the fake, set beforehand, decide whether a load or save is
 * refused, a save's answer is lost or a save is held open. The bloc works asynchronously, so tests
 * call settle() before they look at an outcome.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import type { JsonMap } from '../platform/json_reader.ts';
import { find, PHONE_SCREEN } from '../test_support/mount.tsx';
import { mountInPageStack } from '../test_support/page_stack_mount.tsx';
import { ORDER_UNCONFIRMED, SettingsOrderBloc, type OrderRepository } from './settings_order_bloc.ts';
import { SettingsOrderScreen } from './settings_order_screen.tsx';

/**
 * Shared by the tests as the starting order. The extra "pinned" field shows whether an entry
 * travels whole or is reduced to its name.
 */
const SERVER_ORDER = [
  { name: 'battery_voltage', pinned: true },
  { name: 'speed' },
  { name: 'not_a_parameter' },
  { name: 'fuel_level' },
  { name: 'mileage' },
];

/** The server as the order holder sees it: the order it keeps, the lists sent to it. */
class FakeServer implements OrderRepository {
  /**
   * Null makes a load be refused. A save replaces this reference and does not write into the
   * array, so the fake leaves SERVER_ORDER as it was for the next test.
   */
  order: unknown[] | null = SERVER_ORDER;
  readonly sent: unknown[][] = [];
  /**
   * When set, a save is answered with this and the kept order stays as it was.
   */
  saveAnswer: JsonMap | null = null;
  /** Set: the answer to a save is lost, after the save was applied or before it reached the server. */
  lostAnswer: 'applied' | 'not applied' | null = null;
  /**
   * Each save awaits this. Null lets it pass at once, while a pending promise keeps the save
   * running until the test resolves it.
   */
  gate: Promise<void> | null = null;

  async getSettingsOrder(): Promise<JsonMap | null> {
    if (this.order === null) return { user: { status: false, errors: ['No such user'] } };
    // The order sits two levels down: the outer "user" is the answer with its status and errors,
    // and the inner one holds the data.
    return { user: { status: true, errors: [], user: { paramsVisual: this.order } } };
  }

  async updateSettingOrder(settings: unknown[]): Promise<JsonMap | null> {
    // Recorded before the gate, so a save still in progress is already counted, and cloned, so
    // later changes to the entries cannot alter the record.
    this.sent.push(structuredClone(settings));
    await this.gate;
    if (this.lostAnswer === 'applied') this.order = settings;
    // A lost answer reaches the bloc as null, whether or not the order was applied on the line
    // above, so the bloc can only find out by reading the order again.
    if (this.lostAnswer !== null) return null;
    if (this.saveAnswer !== null) return this.saveAnswer;
    this.order = settings;
    return { changeSettingsOrder: { status: true, errors: [], user: {} } };
  }
}

/**
 * Passing a bloc lets a test close and reopen the screen over the same holder. By default each
 * call gets its own, so tests do not share an order.
 */
async function open(server: FakeServer, bloc = new SettingsOrderBloc(() => server)) {
  const view = await mountInPageStack(<SettingsOrderScreen settingsOrderBloc={bloc} />, PHONE_SCREEN);
  const scope = view.host;
  // act lets React apply the updates that the bloc's states cause before the test goes on.
  const settle = () => act(async () => bloc.settled());
  await settle();
  const names = () =>
    [...scope.querySelectorAll<HTMLElement>('[data-testid="order-tile"]')].map((tile) => tile.dataset.name);
  const tile = (name: string) => find(scope, `[data-testid="order-tile"][data-name="${name}"]`);
  const submit = () => find(scope, 'button[aria-label="Submit"]', HTMLButtonElement);
  // Looked up in the whole document, so it is found wherever the bar is rendered.
  const bar = () => find(document, '[data-testid="message-bar"]');
  return { bloc, settle, names, tile, submit, bar, close: () => view.unmount() };
}

/** The centre of an element in the coordinates of the browser's window, which holds the test's frame scaled. */
function centre(element: HTMLElement): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  // Outside a frame frameElement is null, and the fallback gives an offset of 0 and a scale of 1.
  // As an example, a frame drawn 206 pixels wide for an inner width of 412 has scale 0.5, so an
  // element centred at x = 100 lies 50 pixels right of the frame's left edge.
  const frame = window.frameElement?.getBoundingClientRect() ?? { x: 0, y: 0, width: window.innerWidth };
  const scale = frame.width / window.innerWidth;
  return {
    x: frame.x + (box.x + box.width / 2) * scale,
    y: frame.y + (box.y + box.height / 2) * scale,
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A mouse drag from one tile onto another, in small steps as a hand moves. */
async function mouseDrag(from: HTMLElement, to: HTMLElement): Promise<void> {
  const start = centre(from);
  const end = centre(to);
  // The protocol takes coordinates of the outer window, which is why the points come from centre.
  // Sending buttons as 1 reports the left button as held during the moves, without which they
  // would not count as a drag.
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
    cdp().send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: 1, clickCount: 1 });
  await send('mousePressed', start.x, start.y);
  // Moves along a straight line in tenths. From y = 100 to y = 300 the steps land on 120, 140 and
  // so on, and the tenth is exactly on the target.
  for (let step = 1; step <= 10; step += 1) {
    await send(
      'mouseMoved',
      start.x + ((end.x - start.x) * step) / 10,
      start.y + ((end.y - start.y) * step) / 10,
    );
    // Gives the page about one frame at 60 Hz to react to each move before the next one comes.
    await pause(16);
  }
  await send('mouseReleased', end.x, end.y);
}

/** A thumb: press and hold, then drag onto the other tile and lift. */
async function touchDrag(from: HTMLElement, to: HTMLElement): Promise<void> {
  const start = centre(from);
  const end = centre(to);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
    cdp().send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [start]);
  // The finger rests before it moves, which makes the gesture a long press and not a swipe.
  await pause(400);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', [
      { x: start.x + ((end.x - start.x) * step) / 10, y: start.y + ((end.y - start.y) * step) / 10 },
    ]);
    await pause(16);
  }
  // The protocol wants no touch points at the end of a touch. The finger lifts where the last move
  // left it.
  await touch('touchEnd', []);
}

describe('parameter order', () => {
  it.each([
    { gesture: 'a mouse drag', drag: mouseDrag },
    { gesture: 'a long press and a thumb drag', drag: touchDrag },
  ])('$gesture then "Submit" sends the new order with every entry unchanged', async ({ drag }) => {
    const server = new FakeServer();
    const { names, tile, submit, settle } = await open(server);
    expect(names()).toEqual(['battery_voltage', 'speed', 'not_a_parameter', 'fuel_level', 'mileage']);
    // The entry the page has no tile for keeps its place but draws nothing.
    expect(tile('not_a_parameter').getBoundingClientRect().width).toBe(0);

    // The tile goes from index 0 to index 3, where "fuel_level" was, and the three entries in
    // between each move up by one.
    await drag(tile('battery_voltage'), tile('fuel_level'));
    await vi.waitFor(() =>
      expect(names()).toEqual(['speed', 'not_a_parameter', 'fuel_level', 'battery_voltage', 'mileage']),
    );
    // The drag library swallows a click that comes within 50 ms of a drop; a hand is slower.
    await pause(100);
    await userEvent.click(submit());
    await settle();
    expect(server.sent).toEqual([
      [
        { name: 'speed' },
        { name: 'not_a_parameter' },
        { name: 'fuel_level' },
        { name: 'battery_voltage', pinned: true },
        { name: 'mileage' },
      ],
    ]);
  });

  it('sends what was shown at "Submit", even when a tile moves while the save runs', async () => {
    const server = new FakeServer();
    let answer = () => {};
    // The promise's executor runs at once, so answer is already the resolver by the time the
    // screen is opened.
    server.gate = new Promise((resolve) => (answer = resolve));
    const { names, tile, submit, settle, bar } = await open(server);
    await userEvent.click(submit());
    // The spinner shows that the save has started. Moving a tile before that would not test a
    // change during a running save.
    await vi.waitFor(() => expect(submit().querySelector('[role="progressbar"]')).not.toBeNull());
    await mouseDrag(tile('mileage'), tile('battery_voltage'));
    await vi.waitFor(() => expect(names()[0]).toBe('mileage'));
    answer();
    await settle();
    // The list was fixed when "Submit" was clicked, so it holds the order from before the drag.
    expect(server.sent).toEqual([SERVER_ORDER]);
    await vi.waitFor(() =>
      expect(bar().textContent).toBe('The parameters Order has been successfully updated'),
    );
    // Success does not put the saved list back over the tiles, so the move made meanwhile stays on
    // screen, still unsaved.
    expect(names()[0]).toBe('mileage');
  });

  it('shows the server’s order on reopening, not the moves left unsaved', async () => {
    const server = new FakeServer();
    const bloc = new SettingsOrderBloc(() => server);
    // Both openings use the same bloc, so the second screen starts with a holder that already has
    // an order. The unsaved move must not have found its way into it.
    const first = await open(server, bloc);
    await mouseDrag(first.tile('battery_voltage'), first.tile('mileage'));
    await vi.waitFor(() => expect(first.names()[4]).toBe('battery_voltage'));
    first.close();
    const again = await open(server, bloc);
    expect(again.names()).toEqual(SERVER_ORDER.map((entry) => entry.name));
  });
});

describe('parameter order failures', () => {
  it('a refused load shows why, in red, and offers no "Submit" that could erase the order', async () => {
    const server = new FakeServer();
    // Has to be set before opening, because the first load runs as the screen is mounted.
    server.order = null;
    const { names, submit, bar } = await open(server);
    await vi.waitFor(() => expect(bar().textContent).toBe('• No such user \n'));
    expect(getComputedStyle(bar()).backgroundColor).toBe('rgb(244, 67, 54)');
    expect(bar().querySelector('svg')).not.toBeNull();
    // The same text is also in an element with the status role, which assistive technology
    // announces.
    expect(document.querySelector('[role="status"]')?.textContent).toBe('• No such user \n');
    expect(names()).toEqual([]);
    expect(submit().disabled).toBe(true);
  });

  it('a refused save shows the server’s lines in red and keeps the tiles', async () => {
    const server = new FakeServer();
    // Each error becomes a line of its own in the bar, with a bullet in front and a line break
    // after it.
    server.saveAnswer = { changeSettingsOrder: { status: false, errors: ['First', 'Second'] } };
    const { names, submit, bar, settle } = await open(server);
    await userEvent.click(submit());
    await settle();
    await vi.waitFor(() => expect(bar().textContent).toBe('• First \n• Second \n'));
    expect(getComputedStyle(bar()).backgroundColor).toBe('rgb(244, 67, 54)');
    expect(names()).toEqual(SERVER_ORDER.map((entry) => entry.name));
    expect(submit().textContent).toBe('Submit');
  });

  // The tile is moved to the end in both cases. If the save was applied the server holds the moved
  // order, and if not, the tiles return to the original one, so the server's order wins over the
  // screen's.
  it.each([
    {
      lost: 'applied' as const,
      shown: ['speed', 'not_a_parameter', 'fuel_level', 'mileage', 'battery_voltage'],
    },
    { lost: 'not applied' as const, shown: SERVER_ORDER.map((entry) => entry.name) },
  ])('a save whose answer is lost, $lost, shows the order the server holds', async ({ lost, shown }) => {
    const server = new FakeServer();
    server.lostAnswer = lost;
    const { names, tile, submit, bar, settle } = await open(server);
    await mouseDrag(tile('battery_voltage'), tile('mileage'));
    await vi.waitFor(() => expect(names()[4]).toBe('battery_voltage'));
    await pause(100);
    await userEvent.click(submit());
    await settle();
    await vi.waitFor(() => expect(bar().textContent).toBe(ORDER_UNCONFIRMED));
    expect(names()).toEqual(shown);
    // The bloc finds out by reading the order again, not by sending the save a second time.
    expect(server.sent).toHaveLength(1);
    expect(submit().textContent).toBe('Submit');
  });

  it('a double tap on "Submit" sends one save', async () => {
    const server = new FakeServer();
    let answer = () => {};
    // Holding the first save open makes sure the second click falls while it is running. A save
    // that finished between the two clicks would let the second one start another.
    server.gate = new Promise((resolve) => (answer = resolve));
    const { submit, settle } = await open(server);
    await userEvent.dblClick(submit());
    // The gate must open before settle(), which would otherwise wait for a save that cannot
    // finish.
    answer();
    await settle();
    expect(server.sent).toHaveLength(1);
  });
});
