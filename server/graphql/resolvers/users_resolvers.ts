/*
 * Creates accounts, opens sessions and changes passwords and profile fields. Input is checked
 * first and the texts are gathered with failures, so one refusal can name several problems;
 * records are written only after the checks pass. Sign-in, recovery requests and recovery codes go
 * through the store's guards, which can refuse with a waiting time before an account is
 * considered. Hashing is asynchronous, so the sign-ups look again for a taken name after it. A
 * successful sign-in or sign-up ends in signedIn, while a password change ends the account's
 * sessions.
 */
import { hashPassword, UNMATCHABLE_HASH, verifyPassword } from '../../data/password_hash.ts';
import type { UserRecord } from '../../data/records.ts';
import { RESELLERS } from '../../data/seed/catalog.ts';
import { isJsonObject, type JsonValue } from '../../data/json_value.ts';
import { accepted, asUser, refused, type Answer, type ResolverContext } from '../answers.ts';
import { blank, checkEmail, checkNewPassword, checkUsername, failures } from '../checks.ts';
import {
  tooManyRecoveryRequests,
  tooManySignIns,
  tooManyTokenGuesses,
} from '../../throttle/account_guards.ts';

// Signing in and up, the web sign-in road, and the account's own changes.

type Input<T> = { input: T };

const INVALID_LINKED_TOKEN = 'The Wialon token is not valid or has expired';

/**
 * Opens a new session on each call, so it must run only once the user is proven or just created.
 * The token in the answer belongs to that session.
 */
function signedIn(context: ResolverContext, user: UserRecord): Answer {
  return accepted({
    user: { username: user.username, token: context.store.openSession(user), email: user.email },
  });
}

/**
 * Gives at most one text: a malformed name is reported without a lookup, and only a well-formed
 * one is checked for being taken.
 */
function usernameFailures(context: ResolverContext, username: string): string[] {
  const wrong = checkUsername(username);
  if (wrong) return [wrong];
  return context.store.findUser(username) ? ['The username is already taken'] : [];
}

async function auth(
  { input }: Input<{ username: string; password: string }>,
  context: ResolverContext,
): Promise<Answer> {
  // The user name is tested with blank but the password only against the empty text, so a password
  // made of spaces still goes on to verification.
  const errors = failures(
    blank(input.username) ? "The username can't be empty" : null,
    input.password === '' ? "The password can't be empty" : null,
  );
  if (errors.length > 0) return refused(errors);
  // The guard runs the callback itself, so a throttled attempt is told apart from a failed one:
  // refused carries the waiting time, and a missing found means wrong credentials.
  const outcome = await context.store.guards.signIn.attempt(input.username, input.password, async () => {
    const user = context.store.findUser(input.username);
    // An unknown name is verified against a hash that can't match instead of returning early, so
    // both failures go through the same step and end in the same text.
    const matches = await verifyPassword(input.password, user?.password ?? UNMATCHABLE_HASH);
    return matches ? user : undefined;
  });
  if (outcome.refused) return refused([tooManySignIns(outcome.retryAfterMs)]);
  if (!outcome.found) return refused(['Wrong username or password']);
  return signedIn(context, outcome.found);
}

interface AddUserInput {
  organization: string;
  region: string;
  company: string;
  name: string;
  username: string;
  password: string;
  email: string;
  reseller: number;
  timeZone: string;
  dst: boolean;
}

async function addUser({ input }: Input<AddUserInput>, context: ResolverContext): Promise<Answer> {
  // The order here is the order of the texts in the answer: a short password is named before a bad
  // e-mail address. Organization, region and company aren't checked and may be empty.
  const errors = failures(
    blank(input.name) ? "The name can't be empty" : null,
    usernameFailures(context, input.username),
    checkNewPassword(input.password),
    checkEmail(input.email),
    RESELLERS.has(input.reseller) ? null : 'The reseller is not valid',
  );
  if (errors.length > 0) return refused(errors);
  const password = await hashPassword(input.password);
  // Another sign-up may have taken the name while the hash was made.
  if (context.store.findUser(input.username)) return refused(['The username is already taken']);
  // No await stands between the second name lookup and this call, so another request can't slip in
  // and take the name.
  const user = context.store.addUser({
    username: input.username,
    email: input.email.trim(),
    name: input.name,
    company: input.company,
    organization: input.organization,
    region: input.region,
    reseller: input.reseller,
    timeZone: input.timeZone,
    dst: input.dst,
    password,
    linkedUsername: null,
  });
  return signedIn(context, user);
}

/**
 * Finds the account that was created for a Wialon user, ignoring case. Accounts from the plain
 * sign-up have a null linkedUsername and never match.
 */
function systemUserOf(context: ResolverContext, linkedUsername: string): UserRecord | undefined {
  const wanted = linkedUsername.toLowerCase();
  return context.store.users.find((user) => user.linkedUsername?.toLowerCase() === wanted);
}

/**
 * Every answer carries register besides the usual fields. It is true in one case only: the token
 * belongs to the named Wialon user, but no account is linked to that user yet, so the client can
 * go on to addUserWialon.
 */
function verifyUser({ input }: Input<{ username: string; token: string }>, context: ResolverContext) {
  if (blank(input.token)) return { ...refused(['A token is required']), register: false };
  const linked = context.store.linkedUserForToken(input.token);
  // An unknown token and a token of some other Wialon user get the same text, so the answer
  // doesn't tell which of the two it was.
  if (!linked || linked.username.toLowerCase() !== input.username.toLowerCase()) {
    return { ...refused([INVALID_LINKED_TOKEN]), register: false };
  }
  const system = systemUserOf(context, linked.username);
  if (!system) return { ...refused(['Create an account to link your Wialon user']), register: true };
  return { ...signedIn(context, system), register: false };
}

interface AddUserWialonInput {
  username: string;
  email: string;
  password: string;
  name: string;
  organization: string;
  region: string;
  company: string;
  token: string;
}

async function addUserWialon(
  { input }: Input<AddUserWialonInput>,
  context: ResolverContext,
): Promise<Answer> {
  // A blank token skips the lookup and is refused like an invalid one. The token is settled before
  // the other checks because they need linked.username.
  const linked = blank(input.token) ? undefined : context.store.linkedUserForToken(input.token);
  if (!linked) return refused([INVALID_LINKED_TOKEN]);
  const errors = failures(
    linked.username.toLowerCase() === input.username.toLowerCase()
      ? null
      : "The username doesn't match the Wialon user of the token",
    systemUserOf(context, linked.username) ? 'This Wialon user already has an account' : null,
    blank(input.name) ? "The name can't be empty" : null,
    usernameFailures(context, input.username),
    checkNewPassword(input.password),
    checkEmail(input.email),
  );
  if (errors.length > 0) return refused(errors);
  const password = await hashPassword(input.password);
  // Both lookups are repeated because another sign-up may have finished during the hashing, taking
  // the name or linking the same Wialon user. Without this, two accounts could share one linked
  // user.
  if (context.store.findUser(input.username) || systemUserOf(context, linked.username)) {
    return refused(['The username is already taken']);
  }
  // This form doesn't ask for reseller, time zone or daylight saving, so they are stored as null,
  // null and false. The linked name keeps the spelling of the Wialon user, not that of the input.
  const user = context.store.addUser({
    username: input.username,
    email: input.email.trim(),
    name: input.name,
    company: input.company,
    organization: input.organization,
    region: input.region,
    reseller: null,
    timeZone: null,
    dst: false,
    password,
    linkedUsername: linked.username,
  });
  return signedIn(context, user);
}

interface ChangePasswordInput {
  token: string;
  oldPassword: string;
  password: string;
  passwordConfirmation: string;
}

function changePassword({ input }: Input<ChangePasswordInput>, context: ResolverContext): Promise<Answer> {
  return asUser(context, input.token, async (user) => {
    // The current password is proven before the new one is judged, so a wrong one gives a single
    // text, whatever is wrong with the new password.
    if (!(await verifyPassword(input.oldPassword, user.password))) {
      return refused(['The current password is wrong']);
    }
    const errors = failures(
      checkNewPassword(input.password, input.passwordConfirmation),
      input.password === input.oldPassword ? 'The new password must differ from the current one' : null,
    );
    if (errors.length > 0) return refused(errors);
    user.password = await hashPassword(input.password);
    // The app signs out after a change, so no session of the account, this one included, lives on.
    context.store.endSessionsOf(user);
    return accepted({ user: { username: user.username, token: null, email: user.email } });
  });
}

async function changePasswordToken(
  { input }: Input<{ token: string; password: string; passwordConfirmation: string }>,
  context: ResolverContext,
): Promise<Answer> {
  if (blank(input.token)) return refused(["The recovery token can't be empty"]);
  // The new password is judged before the code is redeemed. Taking a code uses it up, so a
  // mistyped confirmation would otherwise cost the user the code.
  const errors = checkNewPassword(input.password, input.passwordConfirmation);
  if (errors.length > 0) return refused(errors);
  const outcome = await context.store.guards.recovery.redeem(async () =>
    context.store.takeRecoveryCode(input.token.trim()),
  );
  if (outcome.refused) return refused([tooManyTokenGuesses(outcome.retryAfterMs)]);
  const user = outcome.found;
  if (!user) return refused(['The recovery token is not valid or has expired']);
  user.password = await hashPassword(input.password);
  // Sessions opened with the old password end here, and no new one is opened: the user has to sign
  // in with the new password.
  context.store.endSessionsOf(user);
  return accepted({});
}

async function remenberPassword(
  { input }: Input<{ username: string; email: string }>,
  context: ResolverContext,
): Promise<Answer> {
  const errors = failures(
    blank(input.username) ? "The username can't be empty" : null,
    blank(input.email) ? "The e-mail address can't be empty" : null,
  );
  if (errors.length > 0) return refused(errors);
  const outcome = await context.store.guards.recovery.request(input.username, async () => {
    const user = context.store.findUser(input.username.trim());
    // With no such user the left side is undefined, which never equals a text, so an unknown name
    // and a wrong address both come out as not found.
    return user?.email.toLowerCase() === input.email.trim().toLowerCase() ? user : undefined;
  });
  if (outcome.refused) return refused([tooManyRecoveryRequests(outcome.retryAfterMs)]);
  if (!outcome.found) return refused(["The username and e-mail address don't match any account"]);
  context.store.issueRecoveryCode(outcome.found);
  return accepted({});
}

/**
 * The key "type" passes the check so that clients may send it along, but its value is neither read
 * nor stored.
 */
const EDITABLE_PARAMETERS = new Set(['email', 'name', 'type']);

function editUsersParams(
  { input }: Input<{ token: string; parameters: JsonValue; type: number }>,
  context: ResolverContext,
): Promise<Answer> {
  return asUser(context, input.token, (user) => {
    if (input.type !== 0) return refused(['Unknown type of user parameters']);
    const parameters = input.parameters;
    if (!isJsonObject(parameters)) return refused(['The parameters must be an object']);
    const unknown = Object.keys(parameters).filter((key) => !EDITABLE_PARAMETERS.has(key));
    const { email, name } = parameters;
    const errors = failures(
      unknown.map((key) => `The parameter "${key}" can't be changed`),
      email === undefined
        ? null
        : typeof email === 'string'
          ? checkEmail(email)
          : 'The e-mail address is not valid',
      name === undefined ? null : typeof name === 'string' && !blank(name) ? null : "The name can't be empty",
      email === undefined && name === undefined ? 'Nothing to change' : null,
    );
    if (errors.length > 0) return refused(errors);
    // Both fields were checked before the first is written, so a bad name can't leave a half-made
    // change. The address is stored trimmed, the name as sent.
    if (typeof email === 'string') user.email = email.trim();
    if (typeof name === 'string') user.name = name;
    return accepted({ user: { username: user.username, name: user.name, email: user.email } });
  });
}

export const usersResolvers = {
  auth,
  addUser,
  addUserWialon,
  verifyUser,
  changePassword,
  changePasswordToken,
  remenberPassword,
  editUsersParams,
};
