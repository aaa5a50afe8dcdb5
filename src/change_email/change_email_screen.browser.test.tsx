/*
 * Drives the e-mail change form in a real browser, with the server's answers and the device's
 * storage under the test's control. `start` builds the holder and mounts an opener; a test then
 * opens the page, types, presses submit and lets the answer through. What matters is the order of
 * events: an answer may come before a slow read ends, after the page was closed, or not at all. In
 * each case the shown address, the stored one, the message bar and the submit button must agree.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  EditUserParamsBloc,
  EMAIL_UNCONFIRMED,
  EMAIL_UNCONFIRMED_UNREAD,
} from '../edit_user_params/edit_user_params_bloc.ts';
import type { JsonMap } from '../platform/json_reader.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { GatedAnswers } from '../test_support/gated_answers.ts';
import { find, PHONE_SCREEN } from '../test_support/mount.tsx';
import { mountInPageStack, PageOpener } from '../test_support/page_stack_mount.tsx';
import { newestBarText } from '../test_support/message_bars.ts';
import { UserRepository } from '../user_repository/user_repository.ts';
import { ChangeEmailScreen, EMAIL_UPDATED } from './change_email_screen.tsx';
import { NO_SERVER } from '../test_support/no_server.ts';

/** A store whose reads of "email" wait until the test lets them answer, as a slow decryption does. */
class SlowStorage extends MemorySecureStorage {
  /**
   * Reads and held writes wait in the same list, so one `release` lets both go.
   */
  private readonly waiting: Array<() => void> = [];
  /** Writes wait too, as an encrypted write still under way. */
  holdWrites = false;

  override async write(key: string, value: string): Promise<void> {
    if (this.holdWrites) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return super.write(key, value);
  }

  override async read(key: string): Promise<string | null> {
    // The value is taken before the wait, so a read released late still brings the address that
    // was stored when it began, even if a newer one has been written since.
    const value = await super.read(key);
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return value;
  }

  /** What is stored, at once. */
  peek(key: string): Promise<string | null> {
    return super.read(key);
  }

  release(): void {
    // `splice(0)` empties the list while handing it over: each waiter is resolved once, and a call
    // made later waits for the next release.
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/** `held` answers what the server holds when the screen asks again after a lost answer. */
async function start(storage: MemorySecureStorage, held: () => Promise<string | null> = noAnswer) {
  const server = new GatedAnswers<[JsonMap, number]>();
  const repository = new UserRepository({ endpoint: NO_SERVER, storage });
  // Only the server's side is faked. Reading and storing go through a real repository over the
  // given storage, so a test can check what was really stored.
  const bloc = new EditUserParamsBloc(() => ({
    editUsersParams: (...args) => server.ask(...args),
    getAccountEmail: held,
    readEmail: () => repository.readEmail(),
    storeEmail: (email) => repository.storeEmail(email),
  }));
  const { host: scope } = await mountInPageStack(
    <PageOpener page={<ChangeEmailScreen editUserParamsBloc={bloc} />} />,
    PHONE_SCREEN,
  );
  const field = () => find(scope, 'input[placeholder="New Email"]', HTMLInputElement);
  const submit = () => find(scope, 'button[aria-label="Submit"]', HTMLButtonElement);
  const current = () => find(scope, '[data-testid="current-email"]').textContent;
  const open = async () => {
    await userEvent.click(find(scope, 'button', HTMLButtonElement));
    await vi.waitFor(submit);
  };
  const press = () => act(async () => submit().click());
  // Waits for the holder to settle, so the states that follow the answer are delivered before the
  // test looks. This would not do while a write is held back.
  const answer = (data: JsonMap | null) =>
    act(async () => {
      server.answer(data);
      await bloc.settled();
    });
  const bar = newestBarText;
  return { server, scope, field, submit, current, open, press, answer, bar };
}

const accepted = (email: string) => ({ editUsersParams: { status: true, errors: [], user: { email } } });
/**
 * Also the default for `held` in `start`, above; that works because a default is evaluated at the
 * call, when this constant already exists.
 */
const noAnswer = () => Promise.reject(new Error('no answer'));

describe('e-mail change screen', () => {
  it('shows the stored address, sends the field as typed with type 0, and shows the server’s address after a change', async () => {
    const storage = new SlowStorage();
    await storage.write('email', 'old@zenvik.example');
    const { server, scope, field, submit, current, open, press, answer, bar } = await start(storage);
    await open();
    expect(scope.textContent).toContain('Change Email');
    // The read begun at opening is still waiting, so there is no address to show yet.
    expect(current()).toBe('');
    // The leading space and the capital must reach the server untouched; tidying the address is
    // the server's business.
    await userEvent.type(field(), ' New@Zenvik.example');
    await press();
    expect(server.calls).toEqual([[{ email: ' New@Zenvik.example', type: 0 }, 0]]);
    expect(submit().disabled).toBe(true);

    await answer(accepted('new@zenvik.example'));
    await vi.waitFor(() => expect(bar()).toBe(EMAIL_UPDATED));
    // The read started at opening answers late with the old address: it must not win.
    await act(async () => storage.release());
    expect(current()).toBe('new@zenvik.example');
    // The field keeps what was typed, while the current address takes the server's spelling,
    // without space or capital.
    expect(field().value).toBe(' New@Zenvik.example');
    expect(submit().disabled).toBe(false);
    await expect(storage.peek('email')).resolves.toBe('new@zenvik.example');
  });

  it('a change accepted while the page was closed shows at the next opening, while it is still being stored', async () => {
    const storage = new SlowStorage();
    await storage.write('email', 'old@zenvik.example');
    const { scope, current, open, press, server } = await start(storage);
    await open();
    await press();
    await userEvent.click(find(scope, 'button[aria-label="Back"]', HTMLButtonElement));
    // The answer must find no form mounted: a mounted one would hear the success and reset the
    // holder. Here the success stays in the holder's state, where the next opening picks it up.
    await vi.waitFor(() => expect(scope.querySelector('[data-testid="pushed-page"]')).toBeNull());
    storage.holdWrites = true;
    // Answers the server directly instead of through `answer`, which would wait for the holder to
    // settle while its write is held.
    await act(async () => server.answer(accepted('new@zenvik.example')));
    await open();
    // Lets the held write and the waiting reads go together; an old address brought by a read must
    // not replace the accepted one.
    await act(async () => storage.release());
    expect(current()).toBe('new@zenvik.example');
  });

  it.each([
    {
      case: 'a refusal shows the server’s line',
      data: { editUsersParams: { status: false, errors: ['Bad'] } },
      held: noAnswer,
      text: '• Bad \n',
      shown: 'old@zenvik.example',
    },
    {
      case: 'a lost answer shows the address the server holds',
      data: null,
      // The server holds the typed address although its answer was lost, so the change did happen
      // and this address is shown and stored.
      held: () => Promise.resolve('typed@zenvik.example'),
      text: EMAIL_UNCONFIRMED,
      shown: 'typed@zenvik.example',
    },
    {
      case: 'a lost answer whose address cannot be read again says so',
      data: null,
      held: noAnswer,
      text: EMAIL_UNCONFIRMED_UNREAD,
      shown: 'old@zenvik.example',
    },
    {
      case: 'a success that names no address shows the one sent',
      data: { editUsersParams: { status: true, errors: [] } },
      held: noAnswer,
      text: EMAIL_UPDATED,
      shown: 'typed@zenvik.example',
    },
  ])('$case and the form is usable again', async ({ data, held, text, shown }) => {
    const storage = new MemorySecureStorage();
    await storage.write('email', 'old@zenvik.example');
    const { field, submit, current, open, press, answer, bar } = await start(storage, held);
    await open();
    await vi.waitFor(() => expect(current()).toBe('old@zenvik.example'));
    await userEvent.type(field(), 'typed@zenvik.example');
    await press();
    await answer(data);
    await vi.waitFor(() => expect(bar()).toBe(text));
    // The button is enabled again because the form sends a reset after each of these outcomes, and
    // the typed text survives for another try.
    expect([field().value, current(), submit().disabled]).toEqual(['typed@zenvik.example', shown, false]);
    await expect(storage.read('email')).resolves.toBe(shown);
  });
});
