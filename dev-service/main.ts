import { resolve } from 'node:path';

import { startDevService } from './server';

// Runs the development stand-in of the remote service on 127.0.0.1.
async function run(): Promise<void> {
  const port = Number(process.env.DEV_SERVICE_PORT ?? 8787);
  const webRoot = process.env.DEV_SERVICE_WEB_ROOT ? resolve(process.env.DEV_SERVICE_WEB_ROOT) : undefined;
  const seedOffers = Number(process.env.DEV_SERVICE_SEED_OFFERS ?? 0) || 0;
  const service = await startDevService({ port, webRoot, seedOffers });
  console.log(`[dev-service] listening on ${service.url}${webRoot ? ` (app at ${service.url}/)` : ''}`);
  console.log(`[dev-service] demo user 13800138000 / 123456, SMS code ${service.db.smsCode}`);
}

void run();
