// The content server's client: languages, root categories and trends of a language pair, the
// words of a topic (all enciphered, cached per request), and the plain word report.
import type { HttpResponse } from 'kivu/repository/http_client.ts';
import { parseAnswerObject } from 'kivu/helper/codec/envelope.ts';
import { BasicBaseApiClient } from 'kivu/repository/basic_base_api_client.ts';
import { ClientConfig } from 'kivu_core/config/client_config.ts';
import { HttpClientEx, SECONDS_PER_DAY } from 'kivu/repository/http_client_ex.ts';
import { buildSettings } from '../const/build_config.ts';
import { Decrypt } from '../helper/decrypt.ts';
import { ContentFormatError, isJsonMap, type JsonMap } from '../models/json_fields.ts';
import { LexoCategory } from '../models/lexo_category.ts';
import { LexoLanguage } from '../models/lexo_language.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { LexoWordReport } from '../models/lexo_word_report.ts';

export const LANGUAGES_PATH = '/api/lexo/languages';
export const CATEGORIES_PATH = '/api/lexo/categories';
export const TRENDS_PATH = '/api/lexo/trends';
export const TOPICS_PATH = '/api/lexo/topics/';
export const REPORTS_PATH = '/api/lexo/reports';

/** [maximum age, maximum staleness] in seconds. */
type CacheDurations = readonly [number, number];
const LANGUAGE_CACHE: CacheDurations = [7 * SECONDS_PER_DAY, 365 * SECONDS_PER_DAY];
const CONTENT_CACHE: CacheDurations = [7 * SECONDS_PER_DAY, 100 * SECONDS_PER_DAY];

export interface LanguagePair {
  learnId: number;
  nativeId: number;
}

export interface LexoApiClientOptions {
  /** The server's base URL; by default `ClientConfig.appApiUrl` ("client__appApiUrl"). */
  baseUrl?: string;
}

function dataOf(answer: JsonMap, what: string): unknown {
  if (!('data' in answer) || answer.data === null)
    throw new ContentFormatError(`The ${what} answer has no "data"`);
  return answer.data;
}

function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ContentFormatError(`The ${what} answer's "data" is not a list`);
  return value;
}

/**
 * The entries a reader could take; an entry it cannot take is left out rather than kept as an
 * empty slot. A list that sent entries of which none can be read is a failed answer, not an
 * empty one: it must not be stored, nor replace a good copy. A list sent empty stays empty.
 */
export function readableEntries<T>(list: unknown[], read: (entry: unknown) => T | null, what: string): T[] {
  const entries = list.map(read).filter((entry): entry is T => entry !== null);
  if (list.length > 0 && entries.length === 0)
    throw new ContentFormatError(`None of the ${list.length} entries of the ${what} answer can be read`);
  return entries;
}

export class LexoApiClient extends BasicBaseApiClient {
  constructor(options: LexoApiClientOptions = {}) {
    super({
      baseUrl: options.baseUrl ?? ClientConfig.instance.appApiUrl ?? '',
      clientId: buildSettings.clientId,
      clientSecret: buildSettings.clientSecret,
    });
  }

  getLanguages(): Promise<LexoLanguage[]> {
    return this.getContent(LANGUAGES_PATH, undefined, LANGUAGE_CACHE, (answer) =>
      listOf(dataOf(answer, 'languages'), 'languages').map((element) => LexoLanguage.fromJson(element)),
    );
  }

  fetchRootCategories({ learnId, nativeId, isDarkMode = false }: LanguagePair & { isDarkMode?: boolean }) {
    return this.getCategories(CATEGORIES_PATH, 'categories', { learnId, nativeId }, isDarkMode);
  }

  /** Trends use the category model. */
  fetchRootTrends({ learnId, nativeId, isDarkMode = false }: LanguagePair & { isDarkMode?: boolean }) {
    return this.getCategories(TRENDS_PATH, 'trends', { learnId, nativeId }, isDarkMode);
  }

  async getWords({ topicId, learnId, nativeId }: LanguagePair & { topicId: number }): Promise<LexoWord[]> {
    // The id goes into the path, so it must be a plain integer.
    if (!Number.isSafeInteger(topicId))
      throw new RangeError(`The topic id must be an integer, got ${topicId}`);
    return this.getContent(`${TOPICS_PATH}${topicId}`, { learnId, nativeId }, CONTENT_CACHE, (answer) => {
      const data = dataOf(answer, 'words');
      if (!isJsonMap(data)) throw new ContentFormatError('The words answer\'s "data" is not an object');
      if (!('words' in data)) throw new ContentFormatError('The words answer has no "words"');
      return listOf(data.words, 'words').map((element) => LexoWord.fromJson(element));
    });
  }

  /** Sends a report without authorization; the reply is plain JSON with the stored report. */
  async reportWord(report: LexoWordReport): Promise<LexoWordReport> {
    const body = report.toJson({ syncServer: true });
    delete body.id;
    const response = await this.plainClient.post<string>(REPORTS_PATH, body, { responseType: 'text' });
    return this.onSuccess(response, () => {
      const data = dataOf(parseAnswerObject(String(response.data)), 'report');
      if (!isJsonMap(data)) throw new ContentFormatError('The report answer\'s "data" is not an object');
      return LexoWordReport.fromJson(data);
    });
  }

  private getCategories(
    path: string,
    what: string,
    pair: LanguagePair,
    isDarkMode: boolean,
  ): Promise<LexoCategory[]> {
    return this.getContent(path, pair, CONTENT_CACHE, (answer) =>
      readableEntries(
        listOf(dataOf(answer, what), what),
        (element) => LexoCategory.fromJson(element, isDarkMode),
        what,
      ),
    );
  }

  /**
   * GETs enciphered content and reads it. The read also decides what the cache stores: only an
   * answer that deciphers AND reads is kept, so a broken answer never sticks for days.
   */
  private async getContent<T>(
    path: string,
    pair: LanguagePair | undefined,
    [maxAge, maxStale]: CacheDurations,
    read: (answer: JsonMap) => T,
  ): Promise<T> {
    // One decipherment per response: the cache's check and the caller share it.
    const readings = new WeakMap<HttpResponse, Promise<T>>();
    const readOnce = (response: HttpResponse): Promise<T> => {
      let reading = readings.get(response);
      if (!reading) {
        reading = Decrypt.decryptJsonResponse(response).then(read);
        readings.set(response, reading);
      }
      return reading;
    };
    const client = HttpClientEx.enableCache(this.authorizedClient, maxAge, maxStale, { accept: readOnce });
    const response = await client.get<string>(path, {
      params: pair && { learnLang: pair.learnId, nativeLang: pair.nativeId },
      headers: { gzencode: 1 },
      responseType: 'text',
    });
    return this.onSuccess(response, () => readOnce(response));
  }
}
