// Word error reports sent by learners, kept in SQLite (a file, or memory when no path is given).
import Database from 'better-sqlite3';

export const REPORT_TYPES = ['Grammar', 'Translate', 'Image', 'Sound'] as const;
export type ReportType = (typeof REPORT_TYPES)[number];

export interface NewReport {
  type: ReportType;
  detail: Record<string, unknown>;
  word_id: number;
  learn_language_id: number;
  native_language_id: number;
}

export interface StoredReport extends NewReport {
  id: number;
  created_at: string;
  updated_at: string;
}

/**
 * A class of its own lets reportOutcome answer 400 with the message, while other errors are thrown
 * on.
 */
export class ReportShapeError extends Error {}

// The app writes the member name ("Grammar"); older clients may send the qualified name.
function reportTypeOf(value: unknown): ReportType | undefined {
  if (typeof value !== 'string') return undefined;
  // Only the text after the last dot counts: "ReportType.Image" gives "Image".
  const name = value.includes('.') ? value.slice(value.lastIndexOf('.') + 1) : value;
  // Case is ignored, but the listed spelling is returned, so "grammar" is stored as "Grammar".
  return REPORT_TYPES.find((type) => type.toLowerCase() === name.toLowerCase());
}

/** Deepest nesting of lists and objects a report's detail may have. */
export const MAX_DETAIL_DEPTH = 16;

/** The nesting depth of a JSON value, walked without recursion so no depth can overflow the stack. */
function depthOf(value: unknown): number {
  let deepest = 0;
  // Each pair holds a value and the number of containers around it. For {"a":[1]} the object is
  // taken at 0 and makes deepest 1, the list at 1 makes it 2, and the number is skipped.
  const pending: Array<[unknown, number]> = [[value, 0]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop() as [unknown, number];
    if (typeof next !== 'object' || next === null) continue;
    deepest = Math.max(deepest, depth + 1);
    // Stops at the first level past the limit, so a result of 17 means 17 or more, which is enough
    // for the caller's comparison.
    if (deepest > MAX_DETAIL_DEPTH) return deepest;
    for (const child of Object.values(next)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/** Checks a report body; throws ReportShapeError naming the first bad field. */
export function parseNewReport(body: unknown): NewReport {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ReportShapeError('The report must be a JSON object');
  }
  const record = body as Record<string, unknown>;
  const type = reportTypeOf(record.type);
  if (!type) throw new ReportShapeError(`"type" must be one of ${REPORT_TYPES.join(', ')}`);
  const detail = record.detail;
  if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) {
    throw new ReportShapeError('"detail" must be a JSON object');
  }
  // The detail object itself is level 1. withHugeTexts recurses through a stored report, so this
  // limit bounds that walk too.
  if (depthOf(detail) > MAX_DETAIL_DEPTH) {
    throw new ReportShapeError(`"detail" may nest at most ${MAX_DETAIL_DEPTH} levels deep`);
  }
  // Refuses missing values, text such as "5", fractions and numbers beyond 2^53 - 1; zero and
  // negative integers pass.
  for (const key of ['word_id', 'learn_language_id', 'native_language_id'] as const) {
    if (!Number.isSafeInteger(record[key])) throw new ReportShapeError(`"${key}" must be an integer`);
  }
  // Copies just the known fields, so extra keys at the top level of the body are dropped.
  return {
    type,
    detail: detail as Record<string, unknown>,
    word_id: record.word_id as number,
    learn_language_id: record.learn_language_id as number,
    native_language_id: record.native_language_id as number,
  };
}

interface ReportRow {
  id: number;
  type: ReportType;
  detail: string;
  created_at: string;
  updated_at: string;
  word_id: number;
  learn_language_id: number;
  native_language_id: number;
}

function fromRow(row: ReportRow): StoredReport {
  return {
    id: row.id,
    type: row.type,
    detail: JSON.parse(row.detail) as Record<string, unknown>,
    created_at: row.created_at,
    updated_at: row.updated_at,
    word_id: row.word_id,
    learn_language_id: row.learn_language_id,
    native_language_id: row.native_language_id,
  };
}

export class ReportStore {
  private readonly db: Database.Database;

  constructor(path = ':memory:') {
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    // An existing file keeps its table and rows, so a column changed here does not reach it.
    // AUTOINCREMENT keeps ids from being reused, even after clear().
    this.db.exec(`CREATE TABLE IF NOT EXISTS reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type TEXT NOT NULL,
      detail TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      word_id INTEGER NOT NULL,
      learn_language_id INTEGER NOT NULL,
      native_language_id INTEGER NOT NULL
    )`);
  }

  add(report: NewReport, now = new Date()): StoredReport {
    const stamp = now.toISOString();
    // RETURNING * hands back the inserted row with its new id, so no second query is needed; a
    // failed insert throws, which is why the row can be taken as present below.
    const row = this.db
      .prepare<unknown[], ReportRow>(
        `INSERT INTO reports (type, detail, created_at, updated_at, word_id, learn_language_id, native_language_id)
         VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      )
      .get(
        report.type,
        JSON.stringify(report.detail),
        stamp,
        stamp,
        report.word_id,
        report.learn_language_id,
        report.native_language_id,
      );
    return fromRow(row!);
  }

  list(): StoredReport[] {
    return this.db.prepare<unknown[], ReportRow>('SELECT * FROM reports ORDER BY id').all().map(fromRow);
  }

  clear(): void {
    this.db.exec('DELETE FROM reports');
  }

  close(): void {
    this.db.close();
  }
}
