import type { Store } from './store';
import type { User } from './users';

/** What one request's handling may use. */
export interface Context {
  store: Store;
  /** The user of the request's access token, or null. */
  user: User | null;
  /** The address under which this server's stored images are reached. */
  origin: string;
}

export const PAGE_SIZE = 10;
