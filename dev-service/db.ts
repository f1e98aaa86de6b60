import { randomBytes } from 'node:crypto';

import { type Req, unauthorized } from './http_kit';

// The development service's in-memory state. Route modules keep their own tables here too
// (under `tables`), so that one reset gives every module fresh seeded data.

export interface DevUser {
  id: number;
  phone: string;
  password: string;
  /** The user record exactly as "users/show" answers it (snake_case keys, texts). */
  info: Record<string, unknown>;
}

export class Db {
  readonly users = new Map<number, DevUser>();
  readonly tokens = new Map<string, number>();
  /** Uploaded or generated pictures, served under /files/<name>. */
  readonly files = new Map<string, { contentType: string; data: Buffer }>();
  /** Per-module state, created by each module's seed. */
  readonly tables: Record<string, unknown> = {};
  /** The fixed SMS code of development; every code request prints it. */
  readonly smsCode = '1234';
  baseUrl = 'http://127.0.0.1:8787';
  /** Tests start the service quietly: no console lines. */
  quiet = false;
  /** Seckill offers to seed when more than the catalogue's own (the benchmark's long home list). */
  seedOffers = 0;
  private nextUserId = 1;

  /** A console line of the service (SMS codes and the like), unless started quietly. */
  note(line: string): void {
    if (!this.quiet) console.log(`[dev-service] ${line}`);
  }

  addUser(phone: string, password: string, info: Record<string, unknown>): DevUser {
    const id = this.nextUserId++;
    const user: DevUser = { id, phone, password, info: { id: String(id), phone, ...info } };
    this.users.set(id, user);
    return user;
  }

  findUserByPhone(phone: string): DevUser | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  /** Removes a user and every token issued to it. */
  removeUser(id: number): void {
    this.users.delete(id);
    this.revokeTokens(id);
  }

  /** Ends every session of a user (password reset). */
  revokeTokens(id: number): void {
    for (const [token, userId] of this.tokens) if (userId === id) this.tokens.delete(token);
  }

  issueToken(user: DevUser): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  }

  /** The signed-in user of a request, or the service's 401. */
  requireUser(req: Req): DevUser {
    const id = req.token ? this.tokens.get(req.token) : undefined;
    const user = id === undefined ? undefined : this.users.get(id);
    if (!user) throw unauthorized();
    return user;
  }

  table<T>(name: string, seed: () => T): T {
    if (!(name in this.tables)) this.tables[name] = seed();
    return this.tables[name] as T;
  }

  /** An absolute address of a file that this service serves. */
  fileUrl(name: string): string {
    return `${this.baseUrl}/files/${name}`;
  }
}
