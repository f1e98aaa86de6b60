import type { Db } from './db';
import type { Router } from './router';
import * as config from './routes/config';

export interface DevModule {
  /** Adds the module's operations and seeds its tables. */
  register(router: Router, db: Db): void;
}

// Every operation family of the service; each module seeds and serves its own part.
export const modules: DevModule[] = [config];
