// What every secure store offers, apart from the stores themselves, so that the lazily loaded
// browser store and the module that loads it do not import each other.

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
