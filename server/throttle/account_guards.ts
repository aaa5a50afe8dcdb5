import { createHmac, randomBytes } from 'node:crypto';
import { AttemptGate, type GateRules } from './attempt_gate.ts';
import { Throttle, type Outcome, type ThrottleClock } from './throttle.ts';

// The guesses an outsider could make at the accounts: passwords at the sign-ins (per user name,
// and one password across many names), recovery mails requested for a name, and recovery tokens.
// Nothing is locked: a burst is refused, and after a pause the owner gets through again.

const MINUTE = 60_000;

export interface GuardRules {
  readonly signInName: GateRules;
  readonly signInPassword: GateRules;
  readonly recoveryRequest: GateRules;
  readonly recoveryToken: GateRules;
  /** The longest an attempt waits for its turn before it is refused instead. */
  readonly maxWaitMs: number;
}

export const GUARD_RULES: GuardRules = {
  signInName: { free: 3, firstDelayMs: 1000, maxDelayMs: MINUTE, forgetAfterMs: 15 * MINUTE },
  // Many people may share a weak password, so one password gets more back-to-back tries than a name.
  signInPassword: { free: 5, firstDelayMs: 1000, maxDelayMs: MINUTE, forgetAfterMs: 15 * MINUTE },
  recoveryRequest: { free: 3, firstDelayMs: 1000, maxDelayMs: 5 * MINUTE, forgetAfterMs: 60 * MINUTE },
  recoveryToken: { free: 5, firstDelayMs: 1000, maxDelayMs: MINUTE, forgetAfterMs: 15 * MINUTE },
  maxWaitMs: 10_000,
};

function inWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

export const tooManySignIns = (retryAfterMs: number) =>
  `Too many sign-in attempts; please try again in ${inWords(retryAfterMs)}`;
export const tooManyRecoveryRequests = (retryAfterMs: number) =>
  `Too many recovery requests for this username; please try again in ${inWords(retryAfterMs)}`;
export const tooManyTokenGuesses = (retryAfterMs: number) =>
  `Too many recovery token attempts; please try again in ${inWords(retryAfterMs)}`;

/** Names are counted whether they exist or not, so the answers tell nothing about which do. */
const nameKey = (username: string) => username.trim().toLowerCase();

/** Guards one sign-in (the GraphQL one, or the linked platform's page, a name space of its own). */
export class SignInGuard {
  private readonly throttle: Throttle;
  private readonly names: AttemptGate;
  private readonly passwords: AttemptGate;
  /** Passwords are counted under a keyed hash, so not even this process's memory holds them. */
  private readonly hashKey = randomBytes(32);

  constructor(rules: GuardRules, clock: ThrottleClock) {
    this.throttle = new Throttle(clock, rules.maxWaitMs);
    this.names = new AttemptGate(rules.signInName, () => clock.now());
    this.passwords = new AttemptGate(rules.signInPassword, () => clock.now());
  }

  /** Runs `check` (the user when the password matches) in the attempt's turn. */
  attempt<T>(username: string, password: string, check: () => Promise<T | undefined>): Promise<Outcome<T>> {
    const passwordKey = createHmac('sha256', this.hashKey).update(password).digest('hex');
    return this.throttle.attempt(
      [
        { gate: this.names, key: nameKey(username), onSuccess: 'cleared' },
        // The owner's own sign-ins never slow down others who share the password.
        { gate: this.passwords, key: passwordKey, onSuccess: 'refunded' },
      ],
      check,
    );
  }
}

export class RecoveryGuard {
  private readonly throttle: Throttle;
  private readonly requests: AttemptGate;
  private readonly tokens: AttemptGate;

  constructor(rules: GuardRules, clock: ThrottleClock) {
    this.throttle = new Throttle(clock, rules.maxWaitMs);
    this.requests = new AttemptGate(rules.recoveryRequest, () => clock.now());
    this.tokens = new AttemptGate(rules.recoveryToken, () => clock.now());
  }

  /** A recovery mail asked for a name: every request counts, whether it matched or not. */
  request<T>(username: string, check: () => Promise<T | undefined>): Promise<Outcome<T>> {
    return this.throttle.attempt(
      [{ gate: this.requests, key: nameKey(username), onSuccess: 'counted' }],
      check,
    );
  }

  /** A recovery token typed in: a token names no account, so all guesses share one count. */
  redeem<T>(check: () => Promise<T | undefined>): Promise<Outcome<T>> {
    return this.throttle.attempt([{ gate: this.tokens, key: 'token', onSuccess: 'refunded' }], check);
  }
}

export class AccountGuards {
  readonly signIn: SignInGuard;
  readonly linkedSignIn: SignInGuard;
  readonly recovery: RecoveryGuard;

  constructor(clock: ThrottleClock, rules: Partial<GuardRules> = {}) {
    const all = { ...GUARD_RULES, ...rules };
    this.signIn = new SignInGuard(all, clock);
    this.linkedSignIn = new SignInGuard(all, clock);
    this.recovery = new RecoveryGuard(all, clock);
  }
}
