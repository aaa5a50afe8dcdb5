import type {
  AlertRecord,
  DtcRecord,
  LinkedUserRecord,
  NotificationRecord,
  RecoveryMail,
  ResourceRecord,
  SentCommand,
  UnitRecord,
  UserRecord,
  ZoneRecord,
} from './records.ts';
import { newRecoveryCode, newToken } from './random_token.ts';
import { HARDWARE_TYPES, type HardwareType } from './seed/catalog.ts';
import { defaultParamsConfiguration, defaultParamsVisual } from './seed/demo_settings.ts';
import { seedDemoAccount } from './seed/seed_demo_account.ts';
import { AccountGuards, type GuardRules } from '../throttle/account_guards.ts';
import { realClock } from '../throttle/throttle.ts';

// The local server's data, in memory for the life of the process. Tokens live only here: they are
// never written to a console or a file.

const LINKED_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const RECOVERY_CODE_LIFETIME_MS = 30 * 60 * 1000;

type IdKind = 'user' | 'unit' | 'dbId' | 'resource' | 'zone' | 'alert' | 'notification';

export interface DemoStoreOptions {
  /** The clock, in milliseconds since the epoch; seeded times are laid out before it. */
  now?: () => number;
  /** How a guarded attempt waits for its turn; a timer by default. */
  pause?: (ms: number) => Promise<void>;
  /** The limits on sign-in and recovery attempts, where a test needs others. */
  guardRules?: Partial<GuardRules>;
}

export type NewUser = Omit<UserRecord, 'id' | 'paramsVisual' | 'paramsConfiguration'>;

export class DemoStore {
  readonly users: UserRecord[] = [];
  readonly linkedUsers: LinkedUserRecord[] = [];
  readonly resources: ResourceRecord[] = [];
  readonly units: UnitRecord[] = [];
  readonly zones: ZoneRecord[] = [];
  readonly alerts: AlertRecord[] = [];
  readonly notifications: NotificationRecord[] = [];
  readonly dtcs: DtcRecord[] = [];
  readonly sentCommands: SentCommand[] = [];
  readonly sentMail: RecoveryMail[] = [];
  /** The hardware types new units can be given; tests may add their own. */
  readonly hardwareTypes: HardwareType[] = HARDWARE_TYPES.map((type) => ({ ...type }));
  readonly now: () => number;
  /** Throttles the sign-ins and the recovery; the linked platform's names are guarded apart. */
  readonly guards: AccountGuards;

  private readonly sessions = new Map<string, number>();
  private readonly linkedTokens = new Map<string, { username: string; expiresAt: number }>();
  private readonly recoveryCodes = new Map<string, { userId: number; expiresAt: number }>();
  private readonly lastIds: Record<IdKind, number> = {
    user: 0,
    unit: 1000,
    dbId: 0,
    resource: 500,
    zone: 0,
    alert: 0,
    notification: 0,
  };

  constructor(options: DemoStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.guards = new AccountGuards(
      { now: () => this.now(), pause: options.pause ?? realClock.pause },
      options.guardRules,
    );
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  nextId(kind: IdKind): number {
    this.lastIds[kind] += 1;
    return this.lastIds[kind];
  }

  /** Records an id given by the seed, so that ids handed out later never repeat it. */
  noteId(kind: IdKind, id: number): void {
    this.lastIds[kind] = Math.max(this.lastIds[kind], id);
  }

  findUser(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    return this.users.find((user) => user.username.toLowerCase() === wanted);
  }

  /** Adds a user with the default dashboard settings and a resource of their own. */
  addUser(fields: NewUser): UserRecord {
    const user: UserRecord = {
      ...fields,
      id: this.nextId('user'),
      paramsVisual: defaultParamsVisual(),
      paramsConfiguration: defaultParamsConfiguration(),
    };
    this.users.push(user);
    this.resources.push({ id: this.nextId('resource'), ownerId: user.id, name: `${user.username} resource` });
    return user;
  }

  openSession(user: UserRecord): string {
    const token = newToken();
    this.sessions.set(token, user.id);
    return token;
  }

  /** Forgets every session, as a server does when its sessions expire. */
  forgetSessions(): void {
    this.sessions.clear();
  }

  /** Ends every session of the user, as a new password must. */
  endSessionsOf(user: UserRecord): void {
    for (const [token, userId] of this.sessions) if (userId === user.id) this.sessions.delete(token);
  }

  userForToken(token: string): UserRecord | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.find((user) => user.id === id);
  }

  /** A session for a seeded or signed-up user, for tests that start signed in. */
  signInToken(username: string): string {
    const user = this.findUser(username);
    if (!user) throw new Error(`no user named ${username}`);
    return this.openSession(user);
  }

  findLinkedUser(username: string): LinkedUserRecord | undefined {
    const wanted = username.toLowerCase();
    return this.linkedUsers.find((user) => user.username.toLowerCase() === wanted);
  }

  issueLinkedToken(linked: LinkedUserRecord): string {
    const token = newToken();
    this.linkedTokens.set(token, {
      username: linked.username,
      expiresAt: this.now() + LINKED_TOKEN_LIFETIME_MS,
    });
    return token;
  }

  linkedUserForToken(token: string): LinkedUserRecord | undefined {
    const entry = this.linkedTokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.linkedTokens.delete(token);
      return undefined;
    }
    return this.findLinkedUser(entry.username);
  }

  /** Starts a recovery: the code goes out by "mail" (kept in `sentMail`) and ends the user's older ones. */
  issueRecoveryCode(user: UserRecord): void {
    for (const [older, entry] of this.recoveryCodes) {
      if (entry.userId === user.id) this.recoveryCodes.delete(older);
    }
    const code = newRecoveryCode();
    this.recoveryCodes.set(code, { userId: user.id, expiresAt: this.now() + RECOVERY_CODE_LIFETIME_MS });
    this.sentMail.push({ to: user.email, username: user.username, code });
  }

  /** The user a live recovery code was issued for; the code is used up. */
  takeRecoveryCode(code: string): UserRecord | undefined {
    const entry = this.recoveryCodes.get(code);
    if (!entry) return undefined;
    this.recoveryCodes.delete(code);
    if (entry.expiresAt <= this.now()) return undefined;
    return this.users.find((user) => user.id === entry.userId);
  }

  lastRecoveryCode(username: string): string | undefined {
    const wanted = username.toLowerCase();
    return [...this.sentMail].reverse().find((mail) => mail.username.toLowerCase() === wanted)?.code;
  }

  unitsOf(user: UserRecord): UnitRecord[] {
    return this.units.filter((unit) => unit.ownerId === user.id);
  }

  zonesOf(user: UserRecord): ZoneRecord[] {
    return this.zones.filter((zone) => zone.ownerId === user.id);
  }

  resourcesOf(user: UserRecord): ResourceRecord[] {
    return this.resources.filter((resource) => resource.ownerId === user.id);
  }

  alertsOf(user: UserRecord): AlertRecord[] {
    return this.alerts.filter((alert) => alert.ownerId === user.id);
  }

  notificationsOf(user: UserRecord): NotificationRecord[] {
    return this.notifications
      .filter((entry) => entry.ownerId === user.id)
      .sort((a, b) => b.receivedAt - a.receivedAt);
  }

  dtcsOf(user: UserRecord): DtcRecord[] {
    return this.dtcs.filter((entry) => entry.ownerId === user.id).sort((a, b) => b.receivedAt - a.receivedAt);
  }

  /** Idents are unique across accounts: the live feed knows a unit only by it. */
  unitByIdent(ident: string): UnitRecord | undefined {
    return this.units.find((unit) => unit.ident === ident);
  }
}

/** A store seeded with the demo account, its units and everything its screens show. */
export function createDemoStore(options: DemoStoreOptions = {}): DemoStore {
  const store = new DemoStore(options);
  seedDemoAccount(store);
  return store;
}
