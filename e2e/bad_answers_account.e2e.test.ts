/*
 * Fills in account forms in a browser, interferes with the answer to one named GraphQL operation
 * through a proxy, and compares what the page shows with the record in the server's store and with
 * the number of requests sent. The cases share one stack and one proxy, so a fault is armed just
 * before the submit and cleared once the message has shown. The threshold, order and e-mail groups
 * keep one page and account for their cases and count requests as a difference; the other groups
 * start afresh and compare with a plain total. The last group delays an answer instead of failing
 * it.
 */
import type { Page } from 'playwright';
import { beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../server/data/password_hash.ts';
import type { UserRecord } from '../server/data/records.ts';
import type { FaultProxy } from '../server/fault_proxy.ts';
import { PASSWORD_UNCONFIRMED } from '../src/change_password/password_change_bloc.ts';
import { EMAIL_UNCONFIRMED } from '../src/edit_user_params/edit_user_params_bloc.ts';
import { TOKEN_UNCONFIRMED } from '../src/remenber_password/remenber_password_bloc.ts';
import { ORDER_UNCONFIRMED } from '../src/settings_order/settings_order_bloc.ts';
import { SAVE_UNCONFIRMED } from '../src/settings_treshold/settings_treshold_bloc.ts';
import { present } from '../src/test_support/checked.ts';
import { LOST_ANSWERS as LOST } from '../src/test_support/fault_proxy_fixture.ts';
import { addAccount } from './support/accounts.ts';
import { appStackForFile } from './support/app_stack_hooks.ts';
import { messageBar, openApp, signedInShell, signInToShell, startScreen } from './support/sign_in_steps.ts';

// The account screens' changes whose answers are lost after the server made them: the screen
// shows what the server holds, says the change could not be confirmed, and sends nothing twice.
// A double tap on each form's "Submit" sends one request.

const stack = appStackForFile({ faultProxy: true });
/**
 * Looked up at each use, since `stack` is itself a getter; `present` guards against a stack
 * without a proxy.
 */
const faults = (): FaultProxy => present(stack().faults, 'the fault proxy');

/**
 * Shared by the accounts made here; it is both the sign-in password and the "current" one in the
 * password forms.
 */
const PASSWORD = 'account-pass-0';

/**
 * Makes usernames unique across the file (lostanswer1, lostanswer2, ...), so one case's change
 * cannot touch another case's account.
 */
let accounts = 0;
/**
 * The tests read fields such as `user.email` and `user.password` from the returned record after a
 * submit, so it has to be the store's own record, the one the server changes, and not a snapshot.
 */
function newAccount(): UserRecord {
  accounts += 1;
  return addAccount(stack().server.store, `lostanswer${accounts}`, PASSWORD);
}

/** Counts the GraphQL requests the page sends, by operation name. */
function requestsOf(page: Page): (operation: string) => number {
  // Counting starts with this call: requests sent earlier, such as those of a sign-in, are left
  // out. The listener fires when a request goes out, so a request whose answer is lost still
  // counts.
  const sent: string[] = [];
  page.on('request', (request) => {
    const body: unknown = request.method() === 'POST' ? request.postDataJSON() : null;
    // The object and null checks come first because `in` throws on a primitive or null. Requests
    // that are not POST arrive here as null and are skipped.
    if (typeof body === 'object' && body !== null && 'operationName' in body) {
      sent.push(String(body.operationName));
    }
  });
  // The returned function filters the live array at each call, so a test can take a count before
  // an action and again after it.
  return (operation) => sent.filter((name) => name === operation).length;
}

async function signedInAt(user: UserRecord, entry: string): Promise<Page> {
  const page = await stack().newPage();
  await openApp(page, stack().appUrl);
  await signInToShell(page, user.username, PASSWORD);
  await signedInShell(page).click();
  // The exact match matters: "Configure Dashboard params" is also the start of "Configure
  // Dashboard params order", and a loose match could find both entries.
  await page.getByText(entry, { exact: true }).click();
  return page;
}

async function barSays(page: Page, text: string): Promise<void> {
  // `first()` is needed because `waitFor` rejects a locator that matches several elements, which
  // nested or repeated messages could cause.
  await messageBar(page).filter({ hasText: text }).first().waitFor();
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
const speedCard = (page: Page) => page.locator('[data-testid="parameter-card"][data-key="speed"]');
/**
 * Reads the names in document order, which is what the order test compares. `evaluateAll` does not
 * wait for elements, so the tiles must be on the page already; otherwise the result is an empty
 * list.
 */
const tileNames = (page: Page) =>
  page.getByTestId('order-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-name')));

/** From the signed-out app to recovery step one, whichever step the holder last reached. */
async function recoveryStepOne(page: Page): Promise<void> {
  await page.getByText('Forgot password?').click();
  const heading = page.getByRole('heading', { level: 1 });
  await heading.waitFor();
  // The link can lead to step two, recognised by its heading, when a token was asked for earlier;
  // its button then leads back. The wait at the end covers both ways.
  if ((await heading.innerText()) === 'Change password') {
    await page.getByRole('button', { name: 'Request a new token' }).click();
  }
  await page.getByRole('heading', { name: 'Reset password' }).waitFor();
}

/** A signed-out page on recovery step one, counting its requests. */
async function recoveryPage(): Promise<{ page: Page; sent: (operation: string) => number }> {
  const page = await stack().newPage();
  // Attached before the app opens, so the counts cover the page's whole life and the tests can
  // compare them with a plain 1.
  const sent = requestsOf(page);
  await openApp(page, stack().appUrl);
  await startScreen(page).click();
  await recoveryStepOne(page);
  return { page, sent };
}

/** Asks for a token without a fault and fills step two with it and `password`. */
async function stepTwoFilled(page: Page, user: UserRecord, password: string): Promise<void> {
  // Sends a real `remenberPassword` request, so the page must be on step one and a fault for step
  // two must be armed only after this helper returns.
  await askForToken(page, user);
  await page.getByRole('heading', { name: 'Change password' }).waitFor();
  // Read after the step-two heading has shown: by then the request has been answered, and the
  // store can hold the code.
  const token = present(stack().server.store.lastRecoveryCode(user.username), 'the mailed token');
  await page.getByPlaceholder('Token').fill(token);
  // Without `exact`, "Password" would match the "Password confirmation" field as well.
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Password confirmation').fill(password);
}

/**
 * Returns right after the click without waiting for an answer, so it serves both the undisturbed
 * road and the one with a fault; the caller waits for the outcome.
 */
async function askForToken(page: Page, user: UserRecord): Promise<void> {
  await page.getByPlaceholder('Username').fill(user.username);
  await page.getByPlaceholder('Email').fill(user.email);
  await submit(page).click();
}

describe('a threshold save whose answer is lost', () => {
  let page: Page;
  let user: UserRecord;
  let sent: (operation: string) => number;
  beforeAll(async () => {
    user = newAccount();
    page = await signedInAt(user, 'Configure Dashboard params');
    // Attached after the sign-in and kept for all cases of the group, which is why a case
    // subtracts the count it started with.
    sent = requestsOf(page);
  });

  // Gives each case its own value, "200" for the first kind and "201" for the second, so a limit
  // left by the previous case cannot pass for this one's.
  it.each(LOST.map((kind, index) => [kind, String(200 + index)]))(
    'answered with %s, the editor shows the record the server holds',
    async (kind, max) => {
      const before = sent('changeConfiguration');
      await speedCard(page).click();
      await page.getByLabel('Limit 1 max').fill(max);
      // Armed after the editor is open and before the submit, so the change itself is the request
      // that meets the fault.
      faults().fail('changeConfiguration', kind);
      await submit(page).click();
      await barSays(page, SAVE_UNCONFIRMED);
      faults().clear();
      await expect(page.getByLabel('Limit 1 max').inputValue()).resolves.toBe(max);
      // `toMatchObject` compares array lengths but only the listed keys of the objects: there must
      // be exactly three limits, the first with the new maximum, while the other two may hold
      // anything.
      expect(user.paramsConfiguration['speed']).toMatchObject({ limits: [{ max }, {}, {}] });
      await expect(submit(page).innerText()).resolves.toBe('Submit');
      expect(sent('changeConfiguration') - before).toBe(1);
      // Leaves the editor so that the next case finds the parameter cards again on the shared
      // page.
      await page.getByRole('button', { name: 'Back' }).click();
    },
  );
});

describe('an order save whose answer is lost', () => {
  let page: Page;
  let user: UserRecord;
  let sent: (operation: string) => number;
  beforeAll(async () => {
    user = newAccount();
    page = await signedInAt(user, 'Configure Dashboard params order');
    sent = requestsOf(page);
    await page.getByTestId('order-tile').first().waitFor();
  });

  it.each(LOST)('answered with %s, the page shows the order the server holds', async (kind) => {
    const before = sent('changeSettingsOrder');
    // The first tile moves one place on, by keyboard.
    await page.getByTestId('order-tile').first().focus();
    // The three presses pick the tile up, move it and drop it. Each case starts from the order the
    // last one saved: A, B, C becomes B, A, C and then A, B, C again, so the submitted order
    // differs from the held one each time.
    for (const key of ['Space', 'ArrowRight', 'Space']) await page.keyboard.press(key);
    faults().fail('changeSettingsOrder', kind);
    await submit(page).click();
    await barSays(page, ORDER_UNCONFIRMED);
    faults().clear();
    // Taken from the record after the submit, so the page is compared with what the server holds
    // now and not with an order the test worked out itself.
    const held = (user.paramsVisual as Array<{ name: string }>).map((entry) => entry.name);
    await expect(tileNames(page)).resolves.toEqual(held);
    expect(sent('changeSettingsOrder') - before).toBe(1);
  });
});

describe('an e-mail change whose answer is lost', () => {
  let page: Page;
  let user: UserRecord;
  let sent: (operation: string) => number;
  beforeAll(async () => {
    user = newAccount();
    page = await signedInAt(user, 'Change Email');
    sent = requestsOf(page);
  });

  // The index in the address makes it differ from case to case, so an address saved earlier cannot
  // satisfy the checks.
  it.each(LOST.map((kind, index) => [kind, `lost${index}@zenvik.example`]))(
    'answered with %s, shows the address the server holds',
    async (kind, email) => {
      const before = sent('editUsersParams');
      await page.getByPlaceholder('New Email').fill(email);
      faults().fail('editUsersParams', kind);
      await submit(page).click();
      await barSays(page, EMAIL_UNCONFIRMED);
      faults().clear();
      // Polled because the address on the page may change a little after the message appears; the
      // store can be read at once.
      await expect.poll(() => page.getByTestId('current-email').innerText()).toBe(email);
      expect(user.email).toBe(email);
      expect(sent('editUsersParams') - before).toBe(1);
    },
  );
});

describe('a password change whose answer is lost', () => {
  // An account and a page for each case: a change that went through ends the account's sessions.
  it.each(LOST.map((kind, index) => [kind, `lost-pass-${index}`]))(
    'answered with %s, says the new password may be in force and offers no resend',
    async (kind, password) => {
      const user = newAccount();
      const page = await signedInAt(user, 'Change Password');
      // Made after the sign-in and anew for each case, so the total below needs no starting count.
      const sent = requestsOf(page);
      await page.getByPlaceholder('Current password').fill(PASSWORD);
      await page.getByPlaceholder('New password', { exact: true }).fill(password);
      await page.getByPlaceholder('New password confimation').fill(password);
      faults().fail('changePassword', kind);
      await submit(page).click();
      await barSays(page, PASSWORD_UNCONFIRMED);
      faults().clear();
      // Checks the new clear-text password against the stored hash, which proves that the server
      // made the change although the page got no usable answer.
      await expect(verifyPassword(password, user.password)).resolves.toBe(true);
      // An emptied field means that another tap on "Submit" has no old input to send again.
      await expect(page.getByPlaceholder('Current password').inputValue()).resolves.toBe('');
      await expect(page.getByRole('heading', { name: 'Change Password' }).isVisible()).resolves.toBe(true);
      expect(sent('changePassword')).toBe(1);
      await page.context().close();
    },
  );
});

describe('a recovery whose answer is lost', () => {
  it.each(LOST)('answered with %s at step one, goes on at step two, sent once', async (kind) => {
    const user = newAccount();
    const { page, sent } = await recoveryPage();
    // Taken before the request, because the store's mail list is shared with the other cases and
    // may already hold messages.
    const mails = stack().server.store.sentMail.length;
    faults().fail('remenberPassword', kind);
    await askForToken(page, user);
    await barSays(page, TOKEN_UNCONFIRMED);
    faults().clear();
    // The page moves on despite the lost answer: a token may have been mailed, and step two is
    // where it can be entered.
    await page.getByRole('heading', { name: 'Change password' }).waitFor();
    expect(sent('remenberPassword')).toBe(1);
    // The browser itself may send a request again whose connection broke before any answer.
    expect(stack().server.store.sentMail.length).toBeGreaterThan(mails);
    await page.context().close();
  });

  it.each(LOST.map((kind, index) => [kind, `recovered-pass-${index}`]))(
    'answered with %s at step two, says the new password may be in force and leads to sign-in',
    async (kind, password) => {
      const user = newAccount();
      const { page, sent } = await recoveryPage();
      // Has to come before the fault: it needs an undisturbed step one to obtain its token.
      await stepTwoFilled(page, user, password);
      faults().fail('changePasswordToken', kind);
      await submit(page).click();
      await barSays(page, PASSWORD_UNCONFIRMED);
      faults().clear();
      await page.getByRole('button', { name: 'Log In', exact: true }).waitFor();
      await expect(verifyPassword(password, user.password)).resolves.toBe(true);
      expect(sent('changePasswordToken')).toBe(1);
      await page.context().close();
    },
  );
});

describe('a double tap on "Submit"', () => {
  /** Holds the operation's answer, double-taps "Submit", and lets the answer through. */
  async function doubleTap(page: Page, operation: string): Promise<void> {
    // The hold is set up before the taps so that the answer cannot overtake the second one. With a
    // quick answer the form might close or reset in between, and the test would no longer show
    // that a pending submit ignores a tap.
    const held = faults().hold(operation);
    await submit(page).dblclick();
    // Waits until the request has reached the proxy before letting its answer go.
    await held.arrived;
    held.release();
  }

  it.each([
    {
      form: 'the threshold editor',
      operation: 'changeConfiguration',
      // In this table `open` brings a form to the point where only "Submit" is left, and
      // `answered` waits for the sign of success on that form.
      open: async (user: UserRecord) => {
        const page = await signedInAt(user, 'Configure Dashboard params');
        await speedCard(page).click();
        return page;
      },
      answered: (page: Page) => barSays(page, 'The parameter has been successfully updated'),
    },
    {
      form: 'the order page',
      operation: 'changeSettingsOrder',
      open: async (user: UserRecord) => {
        const page = await signedInAt(user, 'Configure Dashboard params order');
        await page.getByTestId('order-tile').first().waitFor();
        return page;
      },
      answered: (page: Page) => barSays(page, 'The parameters Order has been successfully updated'),
    },
    {
      form: 'the e-mail change',
      operation: 'editUsersParams',
      open: async (user: UserRecord) => {
        const page = await signedInAt(user, 'Change Email');
        await page.getByPlaceholder('New Email').fill('twice@zenvik.example');
        return page;
      },
      answered: (page: Page) => barSays(page, 'The email was updated successfully'),
    },
    {
      form: 'the password change',
      operation: 'changePassword',
      open: async (user: UserRecord) => {
        const page = await signedInAt(user, 'Change Password');
        await page.getByPlaceholder('Current password').fill(PASSWORD);
        await page.getByPlaceholder('New password', { exact: true }).fill('twice-pass-1');
        await page.getByPlaceholder('New password confimation').fill('twice-pass-1');
        return page;
      },
      answered: (page: Page) => barSays(page, 'The password was updated'),
    },
    {
      form: 'recovery step one',
      operation: 'remenberPassword',
      open: async (user: UserRecord) => {
        const { page } = await recoveryPage();
        await page.getByPlaceholder('Username').fill(user.username);
        await page.getByPlaceholder('Email').fill(user.email);
        return page;
      },
      // Step one shows its success by moving to step two, so the heading stands in for a message.
      answered: (page: Page) => page.getByRole('heading', { name: 'Change password' }).waitFor(),
    },
    {
      form: 'recovery step two',
      operation: 'changePasswordToken',
      open: async (user: UserRecord) => {
        const { page } = await recoveryPage();
        await stepTwoFilled(page, user, 'twice-pass-2');
        return page;
      },
      answered: (page: Page) => barSays(page, 'Your password has been successfully updated'),
    },
  ])('on $form sends one request', async ({ operation, open, answered }) => {
    const user = newAccount();
    const page = await open(user);
    // Attached after `open`, so requests made while reaching the form do not count.
    const sent = requestsOf(page);
    await doubleTap(page, operation);
    // The count is taken only after the success sign, which gives a second request from the double
    // tap time to be noticed.
    await answered(page);
    expect(sent(operation)).toBe(1);
    await page.context().close();
  });
});
