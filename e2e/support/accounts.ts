import type { DemoStore, NewUser } from '../../server/data/demo_store.ts';
import { hashPasswordSync } from '../../server/data/password_hash.ts';
import type { UserRecord } from '../../server/data/records.ts';

type AccountFields = Partial<Omit<NewUser, 'username' | 'password'>>;

/** Adds an account that signs in with `password`; `fields` sets what a road needs beyond that. */
export function addAccount(
  store: DemoStore,
  username: string,
  password: string,
  fields: AccountFields = {},
): UserRecord {
  return store.addUser({
    username,
    email: `${username}@zenvik.example`,
    name: 'Account holder',
    company: '',
    organization: '',
    region: '',
    reseller: null,
    timeZone: null,
    dst: false,
    linkedUsername: null,
    ...fields,
    password: hashPasswordSync(password),
  });
}
