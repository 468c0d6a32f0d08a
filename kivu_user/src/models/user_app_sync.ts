// The backup record: the sync bundle (one member per boot package) with the time it was
// collected and the device that collected it; and the result of one sync run.
import { parseIsoDateTime, toLocalIsoString } from 'kivu/helper/dates.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { RecordTypeError, User } from './user.ts';

export { UserAppSyncStatus } from './user_app_sync_status.ts';

export class SyncBundleError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SyncBundleError';
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON.parse also accepts texts such as 3, null or [], so a text that parses can still fail the
 * object test. Both failures raise SyncBundleError; what names the text in the message, and a
 * syntax error is kept as the cause.
 */
export function parseMembers(text: string, what: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (cause) {
    throw new SyncBundleError(`The ${what} is not JSON`, { cause });
  }
  if (!isJsonObject(value)) throw new SyncBundleError(`The ${what} is not a JSON object`);
  return value;
}

export interface UserAppSyncFields {
  id?: number | null;
  syncTime?: Date | null;
  syncData: JsonMap;
  deviceName?: string | null;
  user?: User | null;
}

export class UserAppSync {
  readonly id: number | null;
  readonly syncTime: Date | null;
  readonly syncData: JsonMap;
  readonly deviceName: string | null;
  readonly user: User | null;

  constructor(fields: UserAppSyncFields) {
    this.id = fields.id ?? null;
    this.syncTime = fields.syncTime ?? null;
    this.syncData = fields.syncData;
    this.deviceName = fields.deviceName ?? null;
    this.user = fields.user ?? null;
  }

  /**
   * For id, syncTime and deviceName, leaving the field out keeps the old value while an explicit
   * null clears it. syncData cannot be cleared, and user is always carried over. Without a new
   * syncData the copy shares the same object with this record, so changing its members would show
   * in both.
   */
  copyWith(fields: Partial<Omit<UserAppSyncFields, 'user'>>): UserAppSync {
    return new UserAppSync({
      id: fields.id !== undefined ? fields.id : this.id,
      syncTime: fields.syncTime !== undefined ? fields.syncTime : this.syncTime,
      syncData: fields.syncData ?? this.syncData,
      deviceName: fields.deviceName !== undefined ? fields.deviceName : this.deviceName,
      user: this.user,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      syncTime: this.syncTime ? toLocalIsoString(this.syncTime) : null,
      deviceName: this.deviceName,
      // The members travel as one JSON text inside the record.
      syncData: JSON.stringify(this.syncData),
    };
    // Without a user the member is left out entirely; fromJson reads a missing user and a null one
    // alike.
    if (this.user) json.user = this.user.toJson();
    return json;
  }

  static fromJson(map: JsonMap): UserAppSync {
    if (!isJsonObject(map)) throw new RecordTypeError('backup record', 'data', 'a JSON object');
    const { id, syncTime, syncData, deviceName, user } = map;
    // Rejects fractions, numeric texts such as '7', and integers from 2 ** 53 up, which a
    // JavaScript number cannot hold exactly.
    if (id !== undefined && id !== null && !Number.isSafeInteger(id)) {
      throw new RecordTypeError('backup record', 'id', 'an integer or null');
    }
    // The one member that must be present: toJson writes it as a JSON text, so an already parsed
    // object is refused too.
    if (typeof syncData !== 'string') throw new RecordTypeError('backup record', 'syncData', 'a JSON text');
    if (deviceName !== undefined && deviceName !== null && typeof deviceName !== 'string') {
      throw new RecordTypeError('backup record', 'deviceName', 'a text or null');
    }
    // The casts rest on the checks above. A syncTime that is not a text becomes null without an
    // error, and the sync run then uses the server's time instead. Bad syncData raises
    // SyncBundleError, not RecordTypeError.
    return new UserAppSync({
      id: (id as number | null | undefined) ?? null,
      syncTime: typeof syncTime === 'string' ? parseIsoDateTime(syncTime) : null,
      syncData: parseMembers(syncData, 'backup'),
      deviceName: (deviceName as string | null | undefined) ?? null,
      user: user !== undefined && user !== null ? User.fromJson(user as JsonMap) : null,
    });
  }
}
