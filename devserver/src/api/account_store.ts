// Accounts and backups in devserver's SQLite database: users with scrypt-hashed passwords,
// access and refresh tokens kept only as SHA-256 digests with their expiry, and one backup
// record per user and app id.
import Database from 'better-sqlite3';
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface AccountUser {
  id: number;
  email: string;
  fullName: string | null;
  avatar: string | null;
  username: string | null;
  /**
   * True for an account made by socialUser, which has no password hash.
   */
  socialOnly: boolean;
}

export interface IssuedToken {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  /**
   * Expiry of the access token as an ISO-8601 time in UTC. The refresh token's expiry is not told
   * to the client.
   */
  expires_at: string;
}

export interface StoredBackup {
  id: number;
  syncTime: string;
  deviceName: string | null;
  syncData: string;
}

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

/**
 * One hour for access tokens and 30 * 86,400 = 2,592,000 seconds, or 30 days, for refresh tokens.
 */
export const DEFAULT_TOKEN_LIFETIMES: TokenLifetimes = { accessSeconds: 3600, refreshSeconds: 30 * 86_400 };

const SCRYPT_KEY_LENGTH = 64;
/** scrypt's CPU and memory cost (N); tests may lower it, the server keeps the default. */
export const DEFAULT_SCRYPT_COST = 16_384;

/**
 * Registration and sign-in both hash through here and must keep using the same parameters:
 * changing the cost, the key length or the normalisation makes stored hashes stop matching, as
 * none of these is saved with the user.
 */
function hashPassword(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  // scrypt needs about 128 * N * r bytes: 128 * 16,384 * 8 is 16 MiB, well within maxmem. A cost
  // of 131,072 would need 128 MiB and be rejected with an error.
  const options = { N: cost, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, SCRYPT_KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/**
 * Unsalted on purpose of lookup: the same token must give the same digest to be found by it. The
 * tokens are 32 random bytes, so they cannot be guessed from a word list as passwords can.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

/**
 * The users table as SQLite returns it. password_hash and salt stay inside this class, since
 * userOf leaves them out, and social_only is 0 or 1 because SQLite has no boolean type.
 */
interface UserRow {
  id: number;
  email: string;
  full_name: string | null;
  avatar: string | null;
  username: string | null;
  social_only: number;
  password_hash: Buffer | null;
  salt: Buffer | null;
}

function userOf(row: UserRow): AccountUser {
  return {
    id: row.id,
    email: row.email,
    fullName: row.full_name,
    avatar: row.avatar,
    username: row.username,
    socialOnly: row.social_only === 1,
  };
}

export class EmailTakenError extends Error {}

export class AccountStore {
  private readonly db: Database.Database;

  /**
   * The clock gives milliseconds and can be replaced, which lets expiry be tried without waiting.
   * The default path keeps all data in memory, so it is gone once the store is closed.
   */
  constructor(
    path = ':memory:',
    private readonly lifetimes: TokenLifetimes = DEFAULT_TOKEN_LIFETIMES,
    private readonly now: () => number = Date.now,
    private readonly scryptCost: number = DEFAULT_SCRYPT_COST,
  ) {
    this.db = new Database(path);
    // Matters for a database file; an in-memory database does not use a write-ahead log.
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        full_name TEXT, avatar TEXT, username TEXT,
        social_only INTEGER NOT NULL DEFAULT 0,
        social_key TEXT UNIQUE,
        password_hash BLOB, salt BLOB
      );
      CREATE TABLE IF NOT EXISTS tokens (
        access_digest TEXT PRIMARY KEY,
        refresh_digest TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id),
        access_expires INTEGER NOT NULL,
        refresh_expires INTEGER NOT NULL,
        rotated INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS backups (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        app_id TEXT NOT NULL,
        sync_time TEXT NOT NULL,
        device_name TEXT,
        sync_data TEXT NOT NULL,
        body TEXT NOT NULL,
        UNIQUE (user_id, app_id)
      );
    `);
  }

  close(): void {
    this.db.close();
  }

  /**
   * "where" becomes part of the SQL text, so it must be a fixed column name from this class and
   * never input. The value is bound as a parameter. The callers use unique columns, so at most one
   * row matches.
   */
  private userRow(where: string, value: unknown): UserRow | undefined {
    return this.db.prepare(`SELECT * FROM users WHERE ${where} = ?`).get(value) as UserRow | undefined;
  }

  async register(fields: {
    email: string;
    password: string;
    fullName: string | null;
    avatar: string | null;
    username: string | null;
  }): Promise<AccountUser> {
    // Spares the costly hash when the address is plainly taken.
    if (this.userRow('email', fields.email)) throw new EmailTakenError();
    const salt = randomBytes(16);
    const hash = await hashPassword(fields.password, salt, this.scryptCost);
    // Checked again: another registration may have taken the address while scrypt ran.
    if (this.userRow('email', fields.email)) throw new EmailTakenError();
    // No await stands between the second check and this insert, so another registration in this
    // process cannot slip in between.
    const { lastInsertRowid } = this.db
      .prepare(
        'INSERT INTO users (email, full_name, avatar, username, password_hash, salt) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(fields.email, fields.fullName, fields.avatar, fields.username, hash, salt);
    return userOf(this.userRow('id', lastInsertRowid)!);
  }

  /** The user whose password this is; null for an unknown e-mail or a wrong password. */
  async checkPassword(email: string, password: string): Promise<AccountUser | null> {
    const row = this.userRow('email', email);
    // An unknown address costs the same scrypt as a known one.
    const salt = row?.salt ?? randomBytes(16);
    const hash = await hashPassword(password, salt, this.scryptCost);
    // An account made by social sign-in has no hash and cannot sign in with a password. The length
    // test must come first, because timingSafeEqual throws on buffers of different length.
    if (!row?.password_hash || row.password_hash.length !== hash.length) return null;
    return timingSafeEqual(row.password_hash, hash) ? userOf(row) : null;
  }

  /** The account of a provider's user, made on its first sign-in. */
  socialUser(provider: string, subject: string, email: string, name: string | null): AccountUser {
    const key = `${provider}:${subject}`;
    // The provider's key wins over the address, so a user whose e-mail changed at the provider
    // still gets the same account. A match by address returns that account as it stands, without
    // writing anything.
    const known = this.userRow('social_key', key) ?? this.userRow('email', email);
    if (known) return userOf(known);
    const { lastInsertRowid } = this.db
      .prepare(
        'INSERT INTO users (email, full_name, username, social_only, social_key) VALUES (?, ?, ?, 1, ?)',
      )
      .run(email, name, email, key);
    return userOf(this.userRow('id', lastInsertRowid)!);
  }

  updateProfile(userId: number, fullName: string | null, avatar: string | null): AccountUser {
    this.db.prepare('UPDATE users SET full_name = ?, avatar = ? WHERE id = ?').run(fullName, avatar, userId);
    return userOf(this.userRow('id', userId)!);
  }

  /**
   * The plain tokens exist only in this return value; the table gets their digests, so a lost
   * token cannot be read back. Each call adds a row, so a user may be signed in on several
   * devices.
   */
  issueToken(userId: number): IssuedToken {
    const access = newToken();
    const refresh = newToken();
    const now = this.now();
    // The clock runs in milliseconds and lifetimes are in seconds: at 1,000,000 with 3,600
    // seconds, the token expires at 4,600,000.
    const accessExpires = now + this.lifetimes.accessSeconds * 1000;
    this.db
      .prepare(
        'INSERT INTO tokens (access_digest, refresh_digest, user_id, access_expires, refresh_expires) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        digest(access),
        digest(refresh),
        userId,
        accessExpires,
        now + this.lifetimes.refreshSeconds * 1000,
      );
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_at: new Date(accessExpires).toISOString(),
    };
  }

  /** The user of a live access token; expiry is checked on every call. */
  userOfAccessToken(access: string): AccountUser | null {
    const row = this.db
      .prepare('SELECT user_id FROM tokens WHERE access_digest = ? AND rotated = 0 AND access_expires > ?')
      .get(digest(access), this.now()) as { user_id: number } | undefined;
    // A token that has been rotated away fails the query above even before its expiry, so a
    // refresh also ends the old access token.
    const user = row ? this.userRow('id', row.user_id) : undefined;
    return user ? userOf(user) : null;
  }

  /**
   * Rotation: a live refresh token gives a new pair and is spent. A spent one presented again
   * means it leaked: every token of that user is revoked.
   */
  rotate(refresh: string): IssuedToken | null {
    const row = this.db.prepare('SELECT * FROM tokens WHERE refresh_digest = ?').get(digest(refresh)) as
      { access_digest: string; user_id: number; refresh_expires: number; rotated: number } | undefined;
    if (!row) return null;
    // Tested before expiry, so a spent token sets off the revocation even when it is past its own
    // expiry.
    if (row.rotated === 1) {
      this.revokeAll(row.user_id);
      return null;
    }
    // A token whose expiry equals the current time is already dead, as with access tokens. An
    // expired one gives null without touching the user's other tokens.
    if (row.refresh_expires <= this.now()) return null;
    // The row is marked and not deleted, as it is the mark that lets a second use be recognised.
    // There is no await between reading and marking, so two requests in this process cannot both
    // spend the token.
    this.db.prepare('UPDATE tokens SET rotated = 1 WHERE access_digest = ?').run(row.access_digest);
    return this.issueToken(row.user_id);
  }

  /** Sign-out: the presented access token and its refresh token stop working. */
  revoke(access: string): void {
    // Both digests share one row, so deleting it ends the pair. A token that matches nothing is no
    // error.
    this.db.prepare('DELETE FROM tokens WHERE access_digest = ?').run(digest(access));
  }

  /**
   * Signs the user out on every device, including the pairs issued after the spent token.
   */
  revokeAll(userId: number): void {
    this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  }

  /** Test control: every access token is past its expiry; refresh tokens stay valid. */
  expireAccessTokens(): void {
    // One second in the past, so the strict comparison in userOfAccessToken fails at once. Tokens
    // issued afterwards get a normal lifetime.
    this.db.prepare('UPDATE tokens SET access_expires = ?').run(this.now() - 1000);
  }

  /**
   * Leaves out the raw body, which listBackups returns. Null means this user has no backup for the
   * app.
   */
  backup(userId: number, appId: string): StoredBackup | null {
    const row = this.db
      .prepare('SELECT id, sync_time, device_name, sync_data FROM backups WHERE user_id = ? AND app_id = ?')
      .get(userId, appId) as
      { id: number; sync_time: string; device_name: string | null; sync_data: string } | undefined;
    return row
      ? { id: row.id, syncTime: row.sync_time, deviceName: row.device_name, syncData: row.sync_data }
      : null;
  }

  saveBackup(
    userId: number,
    appId: string,
    record: { syncTime: string; deviceName: string | null; syncData: string },
    body: string,
  ): void {
    // A first upload inserts; a later one overwrites the same row, so the backup keeps its id and
    // no older version remains. Whether the record is newer is not checked here: the caller
    // compares syncTime beforehand.
    this.db
      .prepare(
        `INSERT INTO backups (user_id, app_id, sync_time, device_name, sync_data, body) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, app_id) DO UPDATE SET sync_time = excluded.sync_time,
           device_name = excluded.device_name, sync_data = excluded.sync_data, body = excluded.body`,
      )
      .run(userId, appId, record.syncTime, record.deviceName, record.syncData, body);
  }

  /** Test control: every stored backup with the exact body it was uploaded with. */
  listBackups(): Array<{ email: string; appId: string; syncTime: string; body: string }> {
    return this.db
      .prepare(
        'SELECT u.email AS email, b.app_id AS appId, b.sync_time AS syncTime, b.body AS body FROM backups b JOIN users u ON u.id = b.user_id ORDER BY b.id',
      )
      .all() as Array<{ email: string; appId: string; syncTime: string; body: string }>;
  }
}
