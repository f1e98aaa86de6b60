import type { Db } from './db';
import type { Router } from './router';
import * as account from './routes/account';
import * as addresses from './routes/addresses';
import * as community from './routes/community';
import * as config from './routes/config';
import * as devControls from './routes/dev_controls';
import * as files from './routes/files';
import * as frontEnd from './routes/front_end';
import * as membership from './routes/membership';
import * as orders from './routes/orders';
import * as search from './routes/search';
import * as shop from './routes/shop';
import * as wallet from './routes/wallet';

export interface DevModule {
  /** Adds the module's operations and seeds its tables. */
  register(router: Router, db: Db): void;
}

// Every operation family of the service; each module seeds and serves its own part.
export const modules: DevModule[] = [
  config,
  account,
  files,
  shop,
  search,
  community,
  orders,
  addresses,
  wallet,
  membership,
  devControls,
  frontEnd,
];
