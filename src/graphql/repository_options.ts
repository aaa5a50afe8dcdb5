import type { DocumentsFolder } from '../platform/documents.ts';
import type { SecureStorage } from '../platform/secure_storage.ts';

/** What a repository talks to; the app leaves every member out and gets the defaults. */
export interface RepositoryOptions {
  /** The GraphQL endpoint; defaults to the build setting. */
  endpoint?: string;
  /** Defaults to the process-wide secure store. */
  storage?: SecureStorage;
  /** Defaults to the app's documents folder, looked up when the settings file is written. */
  documents?: DocumentsFolder;
  /** How long an exchange may wait for its answer; defaults to 30 s. */
  timeoutMs?: number;
}
