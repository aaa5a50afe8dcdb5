import { config } from '../config.ts';
import { rootField, requiredStatus } from '../graphql/answer.ts';
import { GraphqlClient } from '../graphql/client.ts';
import type { HttpGraphqlClient } from '../graphql/http_graphql_client.ts';
import { Mutations } from '../graphql/mutations.ts';
import { Queries } from '../graphql/queries.ts';
import { errorLines } from '../graphql/refusal_reader.ts';
import type { RepositoryOptions } from '../graphql/repository_options.ts';
import { delay } from '../platform/delay.ts';
import { defaultDocuments, type DocumentsFolder } from '../platform/documents.ts';
import { isJsonMap, type JsonMap, readBool, readText } from '../platform/json_reader.ts';
import { defaultSecureStorage, type SecureStorage } from '../platform/secure_storage.ts';
import { currentSession, SessionEnded, sessionEndedSince } from '../graphql/session_epoch.ts';
import { EMAIL_KEY, storeSession, TOKEN_KEY, USERNAME_KEY } from './session_store.ts';
import { SessionToken } from './session_token.ts';
import { SETTINGS_FILE, writeSettingsFile } from './settings_file.ts';

/** What `authenticate` answers: the three members of the answer's "auth", as received. */
export interface AuthAnswer {
  status: unknown;
  errors: unknown;
  user: unknown;
}

export interface SignUpArgs {
  org: string;
  region: string;
  company: string;
  name: string;
  username: string;
  password: string;
  resellerId: number;
  email: string;
  /** A value of the server's TimeZones, e.g. "PACIFIC". */
  timezone: string;
  dst: boolean;
}

export interface SignUpWialonArgs {
  org: string;
  region: string;
  company: string;
  name: string;
  username: string;
  password: string;
  email: string;
  /** The linked platform's token from its web sign-in page. */
  token: string;
}

export interface VerifyAnswer {
  register: boolean | null;
  signedIn: boolean;
  errors: string[];
}

/** The account side of the server: sign-in, account changes and the dashboard settings. */
export class UserRepository {
  static readonly qrnhost: string = config.graphqlEndpoint;

  readonly client: HttpGraphqlClient;
  readonly queries = new Queries();
  readonly mutations = new Mutations();
  readonly storage: SecureStorage;
  private readonly documents: DocumentsFolder | undefined;
  private readonly token: SessionToken;

  constructor(options: RepositoryOptions = {}) {
    const link = new GraphqlClient(options.timeoutMs);
    link.uri = options.endpoint ?? UserRepository.qrnhost;
    this.client = link.initializer();
    this.storage = options.storage ?? defaultSecureStorage();
    this.token = new SessionToken(this.storage);
    this.documents = options.documents;
  }

  // Token operations.

  async hasToken(): Promise<boolean> {
    await delay(1000);
    return (await this.storage.read(TOKEN_KEY)) !== null;
  }

  /** The token is already stored by the sign-in that preceded; this only waits for the store. */
  async persistToken(_token: string): Promise<void> {
    await delay(1000);
    await this.storage.read(TOKEN_KEY);
  }

  /** The user name the last sign-in stored, or null when none is signed in. */
  async readUsername(): Promise<string | null> {
    return this.storage.read(USERNAME_KEY);
  }

  /** The account's e-mail address as the last sign-in or accepted change stored it, or null. */
  async readEmail(): Promise<string | null> {
    return this.storage.read(EMAIL_KEY);
  }

  /** Keeps the address the server now holds for the account. */
  async storeEmail(email: string): Promise<void> {
    await this.storage.write(EMAIL_KEY, email);
  }

  /** Deletes the three keys, then forgets the answers the client kept (a sign-in's token among them). */
  async deleteToken(): Promise<void> {
    await delay(1000);
    await this.storage.delete(TOKEN_KEY);
    await this.storage.delete(EMAIL_KEY);
    await this.storage.delete(USERNAME_KEY);
    this.client.clearCache();
  }

  // Sign-in and sign-up.

  async authenticate({ username, password }: { username: string; password: string }): Promise<AuthAnswer> {
    await delay(1000);
    const root = rootField(await this.queryData(username, password), 'auth');
    const stored = await storeSession(this.storage, root);
    return { status: statusAfterStore(root, stored), errors: root.errors, user: root.user };
  }

  private queryData(username: string, password: string): Promise<JsonMap | null> {
    return this.mutate(this.mutations.auth, { username, password });
  }

  async signUp(args: SignUpArgs): Promise<JsonMap> {
    await delay(1000);
    const data = await this.queryRegisterUser(
      args.org,
      args.region,
      args.company,
      args.name,
      args.username,
      args.password,
      args.resellerId,
      args.email,
      args.timezone,
      args.dst,
    );
    const root = rootField(data, 'addUser');
    return withStatus(root, statusAfterStore(root, await storeSession(this.storage, root)));
  }

  private queryRegisterUser(
    org: string,
    region: string,
    company: string,
    name: string,
    username: string,
    password: string,
    resellerId: number,
    email: string,
    timezone: string,
    dst: boolean,
  ): Promise<JsonMap | null> {
    return this.mutate(this.mutations.addUser, {
      username,
      company,
      organization: org,
      region,
      name,
      password,
      email,
      reseller: resellerId,
      timeZone: timezone,
      dst,
    });
  }

  async signUpWialon(args: SignUpWialonArgs): Promise<JsonMap> {
    await delay(1000);
    const data = await this.queryAddWialonUser(
      args.org,
      args.region,
      args.company,
      args.name,
      args.username,
      args.password,
      args.email,
      args.token,
    );
    const root = rootField(data, 'addUserWialon');
    return withStatus(root, statusAfterStore(root, await storeSession(this.storage, root)));
  }

  private queryAddWialonUser(
    org: string,
    region: string,
    company: string,
    name: string,
    username: string,
    password: string,
    email: string,
    token: string,
  ): Promise<JsonMap | null> {
    return this.mutate(this.mutations.addUserWialon, {
      username,
      company,
      organization: org,
      region,
      name,
      password,
      email,
      token,
    });
  }

  /** Checks a linked-platform token; answers whether the server wants a linked account made. */
  async queryVerifyUser(token: string, username: string): Promise<boolean | null> {
    return (await this.verifyUser(token, username)).register;
  }

  /**
   * The whole verification: whether a linked account must first sign up, whether the user is now
   * signed in (a true status whose system token was stored), and the server's error texts.
   */
  async verifyUser(token: string, username: string): Promise<VerifyAnswer> {
    const data = await this.mutate(this.mutations.verifyUser, { token, username });
    const root = rootField(data, 'verifyUser');
    const signedIn = await storeSession(this.storage, root);
    return { register: readBool(root, 'register'), signedIn, errors: errorLines(root) };
  }

  // Account changes: none of them waits.

  async changePassword(
    oldPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<JsonMap | null> {
    const token = await this.token.now();
    return this.queryChangePassword(token, oldPassword, password, passwordConfirmation);
  }

  private queryChangePassword(
    token: string | null,
    oldPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<JsonMap | null> {
    return this.mutate(this.mutations.changePassword, { token, oldPassword, password, passwordConfirmation });
  }

  async editUsersParams(parameters: JsonMap, type: number): Promise<JsonMap | null> {
    const token = await this.token.now();
    return this.queryEditUserParams(token, parameters, type);
  }

  private queryEditUserParams(
    token: string | null,
    parameters: JsonMap,
    type: number,
  ): Promise<JsonMap | null> {
    return this.client.mutate({
      mutation: this.mutations.editUsersParams,
      variables: { token, parameters, type },
      fetchPolicy: 'no-cache',
    });
  }

  /** The address the server holds for the account; null when it holds none or refuses to say. */
  async getAccountEmail(): Promise<string | null> {
    const token = await this.storage.read(TOKEN_KEY);
    const root = rootField(
      await this.client.query({ query: this.queries.userEmail, variables: { token } }),
      'user',
    );
    if (!requiredStatus(root, 'user') || !isJsonMap(root.user)) return null;
    return readText(root.user, 'email');
  }

  remenberPassword(username: string, email: string): Promise<JsonMap | null> {
    return this.queryRemenberPassword(username, email);
  }

  private queryRemenberPassword(username: string, email: string): Promise<JsonMap | null> {
    return this.mutate(this.mutations.remenberPassword, { username, email });
  }

  /** Sets a new password with the recovery token the user was sent, never the stored one. */
  changePasswordToken(
    token: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<JsonMap | null> {
    return this.queryChangePasswordToken(token, password, passwordConfirmation);
  }

  private queryChangePasswordToken(
    token: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<JsonMap | null> {
    return this.mutate(this.mutations.changePasswordToken, { token, password, passwordConfirmation });
  }

  // Dashboard settings: the thresholds are copied into the settings file, the order is not.

  /** The thresholds, fetched afresh and read back from the settings file; null on a false status. */
  getSettings(): Promise<JsonMap | null> {
    return this.getSettingFile();
  }

  // Async so that a missing documents folder fails the answer instead of throwing at the call.
  async getSettingFile(): Promise<JsonMap | null> {
    return this.createFile(this.documentsFolder(), SETTINGS_FILE);
  }

  async createFile(folder: DocumentsFolder, fileName: string): Promise<JsonMap | null> {
    const session = currentSession();
    const token = await this.token.now();
    const data = await this.queryUser(token);
    // The previous user's thresholds must not land in the next user's settings file.
    if (sessionEndedSince(session)) throw new SessionEnded();
    const root = rootField(data, 'user');
    if (!requiredStatus(root, 'user')) return null;
    // A success without its user record is a broken answer: it must not wipe the thresholds.
    if (!isJsonMap(root.user)) throw new TypeError('the answer holds no user');
    return this.createFileFromData(folder, fileName, root.user.paramsConfiguration);
  }

  createFileFromData(folder: DocumentsFolder, fileName: string, data: unknown): JsonMap | null {
    return writeSettingsFile(folder, fileName, data);
  }

  async getSettingsOrder(): Promise<JsonMap | null> {
    const token = await this.token.now();
    return this.queryUser(token);
  }

  private queryUser(token: string | null): Promise<JsonMap | null> {
    return this.client.query({ query: this.queries.user, variables: { token } });
  }

  /** Saves one parameter's thresholds; the settings file is rewritten after the answer is handed on. */
  async updateConfiguration(settingName: string, setting: JsonMap): Promise<JsonMap | null> {
    const session = currentSession();
    const token = await this.token.now();
    const data = await this.queryUpdateConfiguration(token, settingName, setting);
    const root = rootField(data, 'changeConfiguration');
    if (requiredStatus(root, 'changeConfiguration')) this.rewriteSettingsLater(root, session);
    return data;
  }

  private queryUpdateConfiguration(
    token: string | null,
    settingName: string,
    setting: JsonMap,
  ): Promise<JsonMap | null> {
    return this.mutate(this.mutations.changeConfiguration, { token, settingName, setting });
  }

  async updateSettingOrder(settings: unknown[]): Promise<JsonMap | null> {
    const token = await this.token.now();
    return this.queryUpdateSettingsOrder(token, settings);
  }

  private queryUpdateSettingsOrder(token: string | null, settings: unknown[]): Promise<JsonMap | null> {
    return this.mutate(this.mutations.changeSettingsOrder, { token, settings });
  }

  /** Removes the copy of the thresholds that the settings file keeps (at sign-out). */
  deleteSettingsFile(): void {
    this.documentsFolder().deleteFile(SETTINGS_FILE);
  }

  private mutate(mutation: string, variables: Record<string, unknown>): Promise<JsonMap | null> {
    return this.client.mutate({ mutation, variables, fetchPolicy: 'network-only' });
  }

  private documentsFolder(): DocumentsFolder {
    return this.documents ?? defaultDocuments();
  }

  // The caller already has its answer; a failed rewrite has no one to report to but the console.
  private rewriteSettingsLater(root: JsonMap, session: number): void {
    setTimeout(() => {
      try {
        if (sessionEndedSince(session)) throw new SessionEnded();
        if (!isJsonMap(root.user)) throw new TypeError('the answer holds no user');
        this.createFileFromData(this.documentsFolder(), SETTINGS_FILE, root.user.paramsConfiguration);
      } catch (error) {
        console.log(
          'settings file not rewritten:',
          error instanceof Error ? error.message : 'unknown failure',
        );
      }
    }, 0);
  }
}

// A true status without a token to store is read as a failed answer.
function statusAfterStore(root: JsonMap, stored: boolean): unknown {
  return root.status === true && !stored ? false : root.status;
}

function withStatus(root: JsonMap, status: unknown): JsonMap {
  return status === root.status ? root : { ...root, status };
}
