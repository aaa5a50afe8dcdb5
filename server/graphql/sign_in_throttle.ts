// Repeated wrong passwords for one user name are answered more and more slowly, then refused
// outright for a while, as a real server protects its accounts from guessing. Counted per user
// name (whether it exists or not, so the answers tell nothing about which names exist), and
// forgotten on a successful sign-in.

export const FREE_FAILURES = 3;
export const LOCK_AFTER_FAILURES = 8;
export const LOCK_MS = 15 * 60 * 1000;
const SLOWDOWN_STEP_MS = 500;
const MAX_SLOWDOWN_MS = 2000;

export const LOCKED_TEXT = 'Too many failed sign-ins for this username; please try again in 15 minutes';

interface Entry {
  failures: number;
  lockedUntil: number;
}

export type Pause = (ms: number) => Promise<void>;

const realPause: Pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly pause: Pause = realPause,
  ) {}

  /** True while the name is locked out: the attempt is refused without looking at the password. */
  locked(username: string): boolean {
    const entry = this.entries.get(key(username));
    if (!entry || entry.lockedUntil === 0) return false;
    if (this.now() < entry.lockedUntil) return true;
    this.entries.delete(key(username));
    return false;
  }

  /** Notes a wrong password and waits as long as the name's run of failures asks. */
  async failed(username: string): Promise<void> {
    const entry = this.entries.get(key(username)) ?? { failures: 0, lockedUntil: 0 };
    entry.failures += 1;
    if (entry.failures >= LOCK_AFTER_FAILURES) entry.lockedUntil = this.now() + LOCK_MS;
    this.entries.set(key(username), entry);
    const over = entry.failures - FREE_FAILURES;
    if (over > 0) await this.pause(Math.min(over * SLOWDOWN_STEP_MS, MAX_SLOWDOWN_MS));
  }

  succeeded(username: string): void {
    this.entries.delete(key(username));
  }
}

function key(username: string): string {
  return username.trim().toLowerCase();
}
