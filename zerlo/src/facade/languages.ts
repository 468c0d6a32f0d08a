// The content server's languages and the learner's current pair of them. The list is fetched
// once per process; the pair (native and learning language, objects and ids) is derived from the
// settings store once per pair of ids and follows the store when either id changes.
import type { LexoLanguage } from '../models/lexo_language.ts';
import type { LexoRepository } from '../repository/lexo_repository.ts';
import { loadContentModules } from '../repository/content_modules.ts';
import { DEFAULT_LANGUAGE_ID } from '../local_storage/learner_settings.ts';
import { learnerSettingsStore, type LearnerSettingsStore } from '../local_storage/learner_settings_store.ts';

export type LanguageSource = () => Pick<LexoRepository, 'getLanguages'>;

/** The HTTP client is loaded on first use, so a launched start (which makes no request) skips it. */
const serverLanguages: LanguageSource = () => ({
  async getLanguages() {
    const [{ LexoRepository }, { LexoApiClient }] = await loadContentModules();
    return new LexoRepository(new LexoApiClient()).getLanguages();
  },
});

/** The languages list of the process: fetched once, shared while it is being fetched. */
export class LanguageList {
  /** Makes the repository the list comes from; replaced in tests. */
  source: LanguageSource = serverLanguages;
  private list: LexoLanguage[] | null = null;
  private fetching: Promise<LexoLanguage[]> | null = null;

  /** Calls made while the fetch runs share it; a failed fetch is tried again by the next call. */
  get(): Promise<LexoLanguage[]> {
    if (this.list) return Promise.resolve(this.list);
    if (!this.fetching) {
      const fetching = this.source()
        .getLanguages()
        .then((languages) => {
          this.list = languages;
          return languages;
        })
        .finally(() => {
          if (this.fetching === fetching) this.fetching = null;
        });
      this.fetching = fetching;
    }
    return this.fetching;
  }

  /** The list when a fetch has brought it in already, without asking the server. */
  get loaded(): LexoLanguage[] | null {
    return this.list;
  }

  /** The single language with the id; none or several is an error naming the role. */
  async byId(id: number | null | undefined, role: 'learning' | 'native'): Promise<LexoLanguage> {
    const wanted = id ?? DEFAULT_LANGUAGE_ID;
    const matches = (await this.get()).filter((language) => language.id === wanted);
    if (matches.length !== 1) {
      throw new Error(
        matches.length === 0
          ? `No language with the ${role} language id ${wanted}`
          : `${matches.length} languages have the ${role} language id ${wanted}`,
      );
    }
    return matches[0];
  }

  reset(): void {
    this.source = serverLanguages;
    this.list = null;
    this.fetching = null;
  }
}

export interface LanguagePairIds {
  readonly learnId: number;
  readonly nativeId: number;
}

export interface LanguagePairObjects {
  readonly learn: LexoLanguage;
  readonly native: LexoLanguage;
}

const PAIR_KEYS = ['currentLearnLanguageId', 'currentNativeLanguageId'] as const;

type Role = 'learning' | 'native';

/** The learner's current native and learning languages, as the settings store holds them. */
export class CurrentLanguagePair {
  private readonly derived = new Map<Role, { id: number; language: Promise<LexoLanguage> }>();

  constructor(
    private readonly list: LanguageList,
    private readonly store: LearnerSettingsStore = learnerSettingsStore,
  ) {}

  /** Both ids, once the settings are loaded. */
  async ids(): Promise<LanguagePairIds> {
    const settings = await this.store.load();
    return { learnId: settings.currentLearnLanguageId, nativeId: settings.currentNativeLanguageId };
  }

  /** Each language is looked up once per id; a failed lookup is tried again by the next call. */
  private async language(role: Role): Promise<LexoLanguage> {
    const ids = await this.ids();
    const id = role === 'learning' ? ids.learnId : ids.nativeId;
    const held = this.derived.get(role);
    if (held?.id === id) return held.language;
    const entry = { id, language: this.list.byId(id, role) };
    this.derived.set(role, entry);
    entry.language.catch(() => {
      if (this.derived.get(role) === entry) this.derived.delete(role);
    });
    return entry.language;
  }

  learning(): Promise<LexoLanguage> {
    return this.language('learning');
  }

  native(): Promise<LexoLanguage> {
    return this.language('native');
  }

  /** Both languages. */
  async objects(): Promise<LanguagePairObjects> {
    const learn = await this.learning();
    return { learn, native: await this.native() };
  }

  /** Calls `listener` whenever either language of the pair changes (a restore counts once). */
  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener, PAIR_KEYS);
  }

  reset(): void {
    this.derived.clear();
  }
}

export const languageList = new LanguageList();
export const currentLanguagePair = new CurrentLanguagePair(languageList);
