// The signed-in learner as the account server or Firebase Authentication describes it.
import { Equatable } from 'kivu/base/equatable.ts';
import { isValidEmail } from 'kivu/helper/extension/string_ex.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';

/** A member of a server or stored record that has the wrong kind of value. */
export class RecordTypeError extends TypeError {
  constructor(record: string, member: string, expected: string) {
    super(`"${member}" of the ${record} must be ${expected}`);
    this.name = 'RecordTypeError';
  }
}

/** A text or null; any other kind of value fails the read. */
export function textMember(map: JsonMap, member: string, record: string): string | null {
  // A missing member and a member stored as null read alike. An empty text is still a text, so it
  // comes back unchanged.
  const value = map[member];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordTypeError(record, member, 'a text or null');
  return value;
}

/** The slice of a Firebase Authentication user the account model reads. */
export interface FirebaseUserLike {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly providerData: ReadonlyArray<{ readonly email: string | null }>;
}

export interface UserFields {
  id?: string | null;
  email?: string | null;
  fullName?: string | null;
  avatar?: string | null;
  username?: string | null;
  socialOnly?: boolean | null;
}

/**
 * An immutable account record in which null means the value is not known. Both factories end in
 * the constructor, so a User built from server JSON and one built from a Firebase user have the
 * same shape.
 */
export class User extends Equatable {
  readonly id: string | null;
  readonly email: string | null;
  readonly fullName: string | null;
  readonly avatar: string | null;
  readonly username: string | null;
  readonly socialOnly: boolean | null;

  constructor(fields: UserFields = {}) {
    super();
    // The ?? operator replaces only undefined and null, so an empty text or a socialOnly of false
    // is kept as given.
    this.id = fields.id ?? null;
    this.email = fields.email ?? null;
    this.fullName = fields.fullName ?? null;
    this.avatar = fields.avatar ?? null;
    this.username = fields.username ?? null;
    this.socialOnly = fields.socialOnly ?? null;
  }

  props(): unknown[] {
    // A field added to the class has to be listed here as well, or whatever compares users through
    // props() will not notice a difference in it.
    return [this.id, this.email, this.fullName, this.avatar, this.username, this.socialOnly];
  }

  static fromJson(map: JsonMap): User {
    // The JsonMap type is gone at run time, and typeof gives 'object' for null and for arrays too,
    // so both are ruled out by their own test.
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new RecordTypeError('user', 'data', 'a JSON object');
    }
    const id = map.id;
    const socialOnly = map.socialOnly;
    // Values such as 1 or 'true' fail here and are not coerced to a boolean.
    if (socialOnly !== undefined && socialOnly !== null && typeof socialOnly !== 'boolean') {
      throw new RecordTypeError('user', 'socialOnly', 'a boolean or null');
    }
    return new User({
      // The server sends a number; Firebase a text. Both become the text form.
      id: id === undefined || id === null ? null : String(id),
      email: textMember(map, 'email', 'user'),
      fullName: textMember(map, 'fullName', 'user'),
      avatar: textMember(map, 'avatar', 'user'),
      username: textMember(map, 'username', 'user'),
      socialOnly: socialOnly ?? null,
    });
  }

  static fromFirebase(user: FirebaseUserLike): User {
    const email = isValidEmail(user.email)
      ? user.email
      : (user.providerData.find((entry) => isValidEmail(entry.email))?.email ?? null);
    return new User({
      id: user.uid,
      email,
      fullName: user.displayName,
      avatar: user.photoURL,
      username: email,
      socialOnly: true,
    });
  }

  /**
   * Writes all six members, nulls included, under the names fromJson reads, so a record survives
   * the round trip.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      fullName: this.fullName,
      avatar: this.avatar,
      username: this.username,
      socialOnly: this.socialOnly,
    };
  }
}
