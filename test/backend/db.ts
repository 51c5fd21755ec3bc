import type { Account } from "./http";

/** The core state every route module shares: accounts and the bearer tokens handed out. */
export interface Db {
  accounts: Account[];
  /** token -> accountId */
  tokens: Map<string, string>;
  /** Free-form state of the route modules, one key each. */
  modules: Record<string, unknown>;
}

export const SEED_PASSWORD = "learn2027";

export function seedAccounts(): Account[] {
  return [
    { accountId: "u-learner", firstName: "Lena", lastName: "Learner", emailAddr: "learner@example.edu", password: SEED_PASSWORD, role: 4, status: 2 },
    { accountId: "u-developer", firstName: "Dev", lastName: "Author", emailAddr: "developer@example.edu", password: SEED_PASSWORD, role: 2, status: 2 },
    { accountId: "u-admin", firstName: "Ada", lastName: "Admin", emailAddr: "admin@example.edu", password: SEED_PASSWORD, role: 1, status: 2 },
  ];
}

export function newDb(): Db {
  return { accounts: seedAccounts(), tokens: new Map(), modules: {} };
}

/** A module's own state, made on first use. */
export function moduleState<T>(db: Db, key: string, make: () => T): T {
  if (!(key in db.modules)) db.modules[key] = make();
  return db.modules[key] as T;
}
