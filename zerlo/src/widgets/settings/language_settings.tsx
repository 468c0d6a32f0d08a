// The two language rows (native, learning), the language page they open, and the learning-
// language swiper with its confirmation. The rows follow the stored ids, so a switch made
// anywhere (a restore too) shows at once.
import { useEffect, useState } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useAddBlocEvent, useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { usePagePop } from 'kivu/helper/extension/widget_ex.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import { DialogSurface } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import {
  LANGUAGE_CHANGE_PRESENTATION,
  showAppDialog,
} from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { DialogWrapper } from 'kivu/helper/widget/dialogs/dialog_wrapper.tsx';
import { pushSettingPage } from 'kivu/helper/widget/settings/setting_choice.tsx';
import {
  SettingAppPageSimple,
  SettingAppRowBasic,
  SettingAppRowTap,
  SettingValueText,
} from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import { AppModel } from 'kivu/package/app_model.ts';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { GameConst } from '../../const/game_const.ts';
import { useLearnerSetting } from '../../local_storage/use_learner_setting.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import {
  FlagCarousel,
  LanguageDropdown,
  LanguageSelectType,
} from '../../screens/intro/language_app_widget.tsx';
import { switchLanguage, type LanguageSwitchResult, type TopicListSinks } from './language_switch.ts';
import { LearningLanguageStrip } from './learning_language_strip.tsx';
import { SettingPicture } from './setting_picture.tsx';
import '../../screens/intro/intro.css';

const isNative = (type: LanguageSelectType) => type === LanguageSelectType.NativeSelect;

/** The current language of the type, looked up again whenever its stored id changes. */
function useCurrentLanguage(type: LanguageSelectType): LexoLanguage | null {
  // The id serves as the signal to look again; the lookup below does not receive it, as GameConst
  // finds the current language itself.
  const id = useLearnerSetting(isNative(type) ? 'currentNativeLanguageId' : 'currentLearnLanguageId');
  const [language, setLanguage] = useState<LexoLanguage | null>(null);
  useEffect(() => {
    // Without a value for the setting yet there is nothing to look up, and the language stays as
    // it was, null at first.
    if (id === undefined) return;
    // Each run of the effect has its own flag. If the id goes from 3 to 5 while the lookup for 3
    // is still pending, the cleanup turns off the first flag, so a late answer for 3 cannot
    // replace the language of 5.
    let shown = true;
    const current = isNative(type)
      ? GameConst.getCurrentNativeLanguage()
      : GameConst.getCurrentLearningLanguage();
    // The former language stays on show until the lookup answers. A failed lookup gives null,
    // which the row shows as the request to choose a language.
    current.then(
      (found) => shown && setLanguage(found),
      () => shown && setLanguage(null),
    );
    return () => {
      shown = false;
    };
  }, [id, type]);
  return language;
}

/** The server's languages; empty while they load or when they cannot be fetched. */
function useLanguages(): LexoLanguage[] {
  const [languages, setLanguages] = useState<LexoLanguage[]>([]);
  // The empty dependency list makes this one request per mount. A failure is logged and the list
  // stays empty, so the index searches below give -1 and nothing is selected from it.
  useEffect(() => {
    let shown = true;
    GameConst.getLanguages().then(
      (list) => shown && setLanguages(list),
      (error: unknown) => console.warn('The language list could not be loaded', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return languages;
}

/**
 * Wraps the two list blocs as plain objects with an add method, so switchLanguage can send them
 * events without knowing the providers. The object is new on each render and should not become an
 * effect dependency.
 */
function useTopicLists(): TopicListSinks {
  const add = useAddBlocEvent();
  return {
    categories: { add: (event) => add(CategoryBloc, event) },
    trends: { add: (event) => add(TrendBloc, event) },
  };
}

/** The flags with the chosen language in the middle, over the searchable list. */
function LanguagePicker({
  languages,
  selected,
  onChoose,
  testId,
}: {
  languages: readonly LexoLanguage[];
  selected: LexoLanguage | null;
  /**
   * Reached from both controls. The dropdown passes on a language, while the carousel reports an
   * index, and an index with no language behind it, as in an empty list, is dropped.
   */
  onChoose: (language: LexoLanguage) => void;
  testId: string;
}) {
  // Matched by id, because the selected language may be a different object from the one in the
  // list. It is -1 when nothing is selected or the list lacks it.
  const selectedIndex = selected ? languages.findIndex((language) => language.id === selected.id) : -1;
  return (
    <div className="intro-languages">
      <FlagCarousel
        languages={languages}
        selectedIndex={selectedIndex}
        failed={false}
        onRetry={() => undefined}
        onIndex={(index) => languages[index] && onChoose(languages[index])}
        moves="drag"
      />
      <LanguageDropdown languages={languages} selected={selected} onChange={onChoose} testId={testId} />
    </div>
  );
}

/** Why a language was not switched: the learner's own language to learn, or a refused store. */
type LanguageRefusal = 'sameAsNative' | Exclude<LanguageSwitchResult, 'switched'>;

/**
 * As a Record over the union, this fails to compile when a new refusal has no text. Both refused
 * stores read the same to the learner, though the results stay distinct.
 */
const REFUSAL_TEXTS: Record<LanguageRefusal, string> = {
  sameAsNative: 'learn_language_same_as_native',
  languageRefused: 'setting_not_saved',
  localeRefused: 'setting_not_saved',
};

/** The switch, refused when the language to learn is the learner's own. */
async function switchChecked(
  type: LanguageSelectType,
  language: LexoLanguage,
  nativeId: number | undefined,
  lists: TopicListSinks,
  appModel: AppModel,
): Promise<LanguageRefusal | null> {
  // Compared for the learning type alone, and before switchLanguage runs, so this refusal changes
  // nothing.
  if (!isNative(type) && language.id === nativeId) return 'sameAsNative';
  // A rejection is turned into a refusal, so callers get an answer instead of an exception. The
  // page's confirm relies on this: it resets its busy flag after the await without a finally.
  const result = await switchLanguage(type, language, lists, appModel).catch(
    (): LanguageSwitchResult => 'languageRefused',
  );
  // Null stands for success, so the result can go straight into the refused state and clear the
  // message.
  return result === 'switched' ? null : result;
}

/**
 * Heading and description are text keys for t(); testId is only the ending that the page and its
 * picker add to their own test ids.
 */
const PAGE_TEXTS: Record<LanguageSelectType, { heading: string; description: string; testId: string }> = {
  NativeSelect: { heading: 'your_language', description: 'choose your native language', testId: 'native' },
  LearnSelect: { heading: 'do_you_want_to_learn', description: 'choose_learn_language_des', testId: 'learn' },
};

/**
 * Picking a language here only changes local state. The switch happens on confirm, and the page
 * closes with the chosen language as its result only if the switch succeeds; a refusal keeps it
 * open with the reason in the status line.
 */
export function LanguageAppPage({ type }: { type: LanguageSelectType }) {
  const t = useT();
  const isPhone = useIsPhone();
  const pop = usePagePop();
  const appModel = useProvided(AppModel);
  const lists = useTopicLists();
  const languages = useLanguages();
  const current = useCurrentLanguage(type);
  // The learner's pick, else the stored language once both it and the list are there.
  const [chosen, setSelected] = useState<LexoLanguage | null>(null);
  // The stored language is swapped for the list's entry with the same id, so the page works with
  // the list's object, including the dataComplete flag read for the notice. A stored language
  // missing from the list counts as no selection.
  const selected = chosen ?? (current && languages.find((language) => language.id === current.id)) ?? null;
  const nativeId = useLearnerSetting('currentNativeLanguageId');
  const [refused, setRefused] = useState<LanguageRefusal | null>(null);
  const [busy, setBusy] = useState(false);
  const texts = PAGE_TEXTS[type];
  const confirm = async () => {
    // Confirm does nothing without a selection, or while a switch it started is shown as running.
    if (!selected || busy) return;
    setBusy(true);
    // The old reason goes before the new attempt, so it does not stand there while the switch
    // runs.
    setRefused(null);
    const refusal = await switchChecked(type, selected, nativeId, lists, appModel);
    // Released on refusal as well, so the learner can confirm again from the open page.
    setBusy(false);
    if (refusal === null) pop(selected);
    else setRefused(refusal);
  };
  return (
    <SettingAppPageSimple
      title={t('language_setting')}
      heading={t(texts.heading)}
      description={t(texts.description)}
      image={<SettingPicture name="language" />}
      imageHeight={isPhone ? 180 : 250}
      imageOpacity={1}
      testId={`language-page-${texts.testId}`}
      onConfirm={() => void confirm()}
      status={refused ? t(REFUSAL_TEXTS[refused]) : null}
      extra={
        <div className="language-page__notice">
          {selected?.dataComplete === false && (
            <p className="intro-notice" data-testid="language-notice">
              {t('language_collect_by_ai_notification')}
            </p>
          )}
        </div>
      }
      body={
        <LanguagePicker
          languages={languages}
          selected={selected}
          onChoose={(language) => {
            // The message was about the former pick, so a new pick takes it away.
            setRefused(null);
            setSelected(language);
          }}
          testId={`language-choice-${texts.testId}`}
        />
      }
    />
  );
}

const ROW_TEXTS: Record<LanguageSelectType, { title: string; description: string; testId: string }> = {
  NativeSelect: {
    title: 'your_language',
    description: 'language_where_you_live',
    testId: 'setting-language-app',
  },
  LearnSelect: {
    title: 'do_you_want_to_learn',
    description: 'language_you_want_to_learn',
    testId: 'setting-language-learn',
  },
};

/**
 * Shows the name of the current language, or the request to choose one while the lookup is
 * pending, has failed or found nothing. The name comes from the stored setting and not from the
 * result the page closes with.
 */
function LanguageRow({ type }: { type: LanguageSelectType }) {
  const t = useT();
  const language = useCurrentLanguage(type);
  const texts = ROW_TEXTS[type];
  return (
    <SettingAppRowTap
      onTap={() => void pushSettingPage(<LanguageAppPage type={type} />)}
      testId={texts.testId}
    >
      <SettingAppRowBasic
        title={t(texts.title)}
        description={t(texts.description)}
        trailing={
          <SettingValueText testId={`${texts.testId}-value`}>
            {language?.name ?? t('choose_the_language')}
          </SettingValueText>
        }
      />
    </SettingAppRowTap>
  );
}

export const LanguageApp = () => <LanguageRow type={LanguageSelectType.NativeSelect} />;
export const LanguageLearn = () => <LanguageRow type={LanguageSelectType.LearnSelect} />;

/**
 * The yes button is the only control here that answers. The dialog does not switch anything
 * itself; it reports to the caller through onYes.
 */
function ConfirmLearningLanguage({ language, onYes }: { language: LexoLanguage; onYes: () => void }) {
  const t = useT();
  return (
    <DialogSurface className="language-confirm" testId="language-confirm">
      <DialogWrapper>
        <div className="language-confirm__body">
          <SettingPicture name="language" />
          <p className="language-confirm__label">{t('choose_language')}</p>
          <p className="language-confirm__name">{language.name}</p>
          <p className="language-confirm__question">
            {t('are you sure you want to switch to language learning')}
            {language.name} ?
          </p>
          <DialogButtonWidget text={t('yes').toUpperCase()} onPressed={onYes} testId="language-confirm-yes" />
        </div>
      </DialogWrapper>
    </DialogSurface>
  );
}

/** The learning-language swiper: the flags with the learning language in the middle, and the list. */
export function LanguageSelectWidget() {
  // A pick in the dropdown passes three steps in order: the checks that need no question, the
  // confirmation, then the switch. The dropdown and the strip keep showing the current language
  // meanwhile, since the pick is not held in state.
  const t = useT();
  const appModel = useProvided(AppModel);
  const lists = useTopicLists();
  const languages = useLanguages();
  const current = useCurrentLanguage(LanguageSelectType.LearnSelect);
  const nativeId = useLearnerSetting('currentNativeLanguageId');
  const [refused, setRefused] = useState<LanguageRefusal | null>(null);
  const change = async (language: LexoLanguage) => {
    // Picking the language already being learned ends here, without a question or a switch.
    if (current?.equals(language)) return;
    setRefused(null);
    // The learner's own language is refused before anything is asked.
    if (language.id === nativeId) return setRefused('sameAsNative');
    // The promise gives true only through the yes button's close(true).
    const yes = await showAppDialog<boolean>(
      (close) => <ConfirmLearningLanguage language={language} onYes={() => close(true)} />,
      { ...LANGUAGE_CHANGE_PRESENTATION, label: t('choose_language') },
    );
    // Compared with true itself, so a dialog closed without an answer counts as no.
    if (yes !== true) return;
    // The shared check compares with the native language once more and then switches. The result
    // is the refusal to show or null, and the new flag comes through useCurrentLanguage when the
    // stored id changes.
    setRefused(await switchChecked(LanguageSelectType.LearnSelect, language, nativeId, lists, appModel));
  };
  // Stays -1 until both the current language and the list have arrived, whichever comes first.
  const selectedIndex = current ? languages.findIndex((language) => language.id === current.id) : -1;
  // The hook is the condition itself, so it runs on every render as React requires; only the class
  // name depends on its answer.
  const size = useIsPhone() ? 'language-select__body--phone' : 'language-select__body--large';
  return (
    <div className="language-select" data-testid="language-select">
      <div className={`intro-languages language-select__body ${size}`}>
        <LearningLanguageStrip languages={languages} selectedIndex={selectedIndex} />
        <LanguageDropdown
          languages={languages}
          selected={current}
          onChange={(language) => void change(language)}
          testId="language-select-choice"
        />
      </div>
      {refused && (
        <p className="setting-not-saved" role="alert" data-testid="setting-not-saved">
          {t(REFUSAL_TEXTS[refused])}
        </p>
      )}
    </div>
  );
}
