// Enumerations as the stored forms know them: a member is stored as its qualified text
// ("GameModeLevel.Normal"). Members are plain strings, so they compare with === and survive
// minification; the enumeration keeps its own name for the qualified text.

export type EnumType<M extends string> = {
  readonly enumName: string;
  readonly members: readonly M[];
} & { readonly [K in M]: K };

export type EnumMember<E> = E extends EnumType<infer M> ? M : never;

export function defineEnum<const M extends string>(enumName: string, members: readonly M[]): EnumType<M> {
  const byName = Object.fromEntries(members.map((m) => [m, m])) as { [K in M]: K };
  return Object.freeze({ enumName, members: Object.freeze([...members]), ...byName }) as EnumType<M>;
}

/** "GameModeLevel.Normal" for the member Normal of GameModeLevel. */
export function qualifiedText<M extends string>(type: EnumType<M>, member: M): string {
  return `${type.enumName}.${member}`;
}

/** The part after the last "." ("GameModeLevel.Normal" gives "Normal"); a text without a dot whole. */
export function valueOfEnumString(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(dot + 1);
}

/**
 * Lenient lookup: the member name or the qualified text, in any letter case; null when none matches.
 */
export function enumItemFrom<M extends string>(text: string, type: EnumType<M>): M | null {
  const wanted = text.toLowerCase();
  const qualified = wanted.includes('.');
  for (const member of type.members) {
    const candidate = qualified ? qualifiedText(type, member) : member;
    if (candidate.toLowerCase() === wanted) return member;
  }
  return null;
}

/** Strict lookup used by most stored enumerations: the qualified text exactly, else null. */
export function enumFromQualified<M extends string>(text: unknown, type: EnumType<M>): M | null {
  if (typeof text !== 'string') return null;
  for (const member of type.members) {
    if (qualifiedText(type, member) === text) return member;
  }
  return null;
}
