// A language page of the onboarding: the native language (which also becomes the interface
// language) or the language to learn. The choice is stored only by "confirm". The language to
// learn starts on one other than the native language, and the native one is refused there.
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { LoadOnce } from 'kivu/base/load_once.ts';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { AppModel } from 'kivu/package/app_model.ts';
import { CoreConst } from 'kivu_core/const/core_const.ts';
import { GameConst } from '../../const/game_const.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import { CustomIntroWidget, IntroMainButton } from './custom_intro_widget.tsx';
import type { PagerHandle } from './introduction_screen.tsx';
import { DRAG_SLOP, dragOffset, draggedIndex } from './flag_drag.ts';
import { IntroIcon } from './intro_icons.tsx';
import { IntroPicture } from './intro_picture.tsx';
import { takeFirstPageChoice } from './first_flags.ts';
import { LanguageEntry, NamedFlag } from './language_flag.tsx';
import { learningDefault } from './learning_language_choice.ts';

// Only a failed list fetch shows the retry button, and only a tap opens the language list: their
// code loads then, not with the page's first paint.
const TryAgainButton = lazy(() => import('kivu/helper/widget/views/try_again_button.tsx'));
const languageListDialog = new LoadOnce(() => import('./language_list_dialog.tsx'));

export const LanguageSelectType = { NativeSelect: 'NativeSelect', LearnSelect: 'LearnSelect' } as const;
export type LanguageSelectType = (typeof LanguageSelectType)[keyof typeof LanguageSelectType];

const TEXTS: Record<LanguageSelectType, { title: string; description: string; testId: string }> = {
  NativeSelect: { title: 'your_language', description: 'choose your native language', testId: 'native' },
  LearnSelect: { title: 'do_you_want_to_learn', description: 'choose_learn_language_des', testId: 'learn' },
};

export function LanguageAppWidget({
  type,
  pagerKey,
}: {
  type: LanguageSelectType;
  pagerKey: RefObject<PagerHandle | null>;
}) {
  const t = useT();
  const appModel = useProvided(AppModel);
  // The first page's first drawing shows what was found while it was made ready (its flags are
  // the largest paint of a first run); the fetch below confirms it, or fills in what is missing.
  const [first] = useState(() => (type === LanguageSelectType.NativeSelect ? takeFirstPageChoice() : null));
  const [languages, setLanguages] = useState<LexoLanguage[]>(first?.languages ?? []);
  const [selected, setSelected] = useState<LexoLanguage | null>(first?.native ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [saving, setSaving] = useState(false);
  // The learning page: the native language, which cannot be the one to learn.
  const [nativeId, setNativeId] = useState<number | null>(null);
  const [sameAsNative, setSameAsNative] = useState(false);
  const texts = TEXTS[type];
  const isLearn = type === LanguageSelectType.LearnSelect;
  const choose = (language: LexoLanguage | null) => {
    setSameAsNative(false);
    setSelected(language);
  };

  // _initLanguages: the server's list, then the stored language of this page when it is listed.
  useEffect(() => {
    let shown = true;
    GameConst.getLanguages().then(
      async (list) => {
        if (!shown) return;
        setLanguages(list);
        const native = await GameConst.getCurrentNativeLanguage().catch(() => null);
        const stored = isLearn ? await GameConst.getCurrentLearningLanguage().catch(() => null) : native;
        if (!shown) return;
        const listed = stored && list.find((language) => language.id === stored.id);
        if (isLearn && native) {
          setNativeId(native.id);
          // Never start on the learner's own language.
          if (!listed || listed.id === native.id) return setSelected(learningDefault(list, native.id));
        }
        if (listed) setSelected(listed);
      },
      (error: unknown) => {
        console.warn('The language list could not be loaded', error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [isLearn, attempt]);

  const confirm = async () => {
    if (!selected || saving) return;
    if (isLearn && selected.id === nativeId) {
      setSameAsNative(true);
      return;
    }
    setSaving(true);
    try {
      const code = selected.langCode?.trim() ?? '';
      if (type === LanguageSelectType.NativeSelect) {
        await GameConst.setCurrentNativeLanguage(selected);
        // Not awaited: the texts switch at once, the record is written behind.
        if (code !== '') void CoreConst.setAppLocale(code, appModel);
      } else {
        await GameConst.setCurrentLearningLanguage(selected);
        if (code !== '') void CoreConst.setAppLocaleSecond(code, appModel);
      }
      pagerKey.current?.onNext();
    } catch (error) {
      console.warn('The language could not be stored', error);
    } finally {
      setSaving(false);
    }
  };

  const selectedIndex = selected ? languages.findIndex((language) => language.id === selected.id) : -1;

  return (
    <CustomIntroWidget
      header={
        <>
          <IntroPicture
            kind={type === LanguageSelectType.NativeSelect ? 'native' : 'learn'}
            className="intro-picture--header"
          />
          <h1 className="intro-title">{t(texts.title)}</h1>
          <p className="intro-description">{t(texts.description)}</p>
          {selected?.dataComplete === false && (
            <p
              className={`intro-notice${type === LanguageSelectType.LearnSelect ? ' intro-notice--italic' : ''}`}
              data-testid="intro-language-notice"
            >
              {t('language_collect_by_ai_notification')}
            </p>
          )}
          {sameAsNative && (
            <p className="intro-notice intro-notice--refused" role="alert" data-testid="intro-language-same">
              {t('learn_language_same_as_native')}
            </p>
          )}
        </>
      }
      body={
        <div className="intro-languages" data-testid={`intro-languages-${texts.testId}`}>
          <FlagCarousel
            languages={languages}
            selectedIndex={selectedIndex}
            failed={failed}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            onIndex={(index) => choose(languages[index] ?? null)}
          />
          <LanguageDropdown
            languages={languages}
            selected={selected}
            onChange={choose}
            testId={`intro-language-choice-${texts.testId}`}
          />
        </div>
      }
      footer={
        <IntroMainButton
          onPressed={selected && !saving ? () => void confirm() : undefined}
          testId={`intro-confirm-${texts.testId}`}
        >
          {t('confirm')}
        </IntroMainButton>
      }
    />
  );
}

/** How the learner moves the flags: taps on a neighbour, or drags as well. */
export type FlagCarouselMoves = 'tap' | 'drag';

/**
 * The flags, the chosen one in the middle at full size and its neighbours at half size. It
 * follows the choice; with `moves` "tap" a tap on a neighbour chooses that language, with "drag"
 * the learner may also drag the strip (the flag that ends in the middle is chosen).
 */
export function FlagCarousel({
  languages,
  selectedIndex,
  failed,
  onRetry,
  onIndex,
  moves = 'tap',
}: {
  languages: readonly LexoLanguage[];
  selectedIndex: number;
  failed: boolean;
  onRetry: () => void;
  onIndex: (index: number) => void;
  moves?: FlagCarouselMoves;
}) {
  const t = useT();
  const strip = useRef<HTMLDivElement | null>(null);
  const {
    offset: dragged,
    handlers,
    justDragged,
  } = useFlagDrag(strip, languages.length, selectedIndex, onIndex, moves === 'drag');
  if (languages.length === 0) {
    return (
      <div className="flag-carousel flag-carousel--waiting">
        {failed ? (
          <div className="flag-carousel__failure" role="alert">
            <p>{t('languages_not_loaded')}</p>
            <Suspense fallback={null}>
              <TryAgainButton onPressed={onRetry} testId="intro-languages-retry" />
            </Suspense>
          </div>
        ) : (
          <AppLoading />
        )}
      </div>
    );
  }
  const centre = Math.max(0, selectedIndex);
  return (
    <div
      ref={strip}
      className={`flag-carousel${moves === 'drag' ? ' flag-carousel--draggable' : ''}${dragged !== 0 ? ' flag-carousel--dragging' : ''}`}
      data-testid="flag-carousel"
      {...handlers}
    >
      {languages.map((language, index) => {
        const offset = index - centre;
        if (Math.abs(offset) > 2) return null;
        const isCentre = offset === 0 && selectedIndex >= 0;
        const style = {
          transform: `translateX(calc(${offset * 80}% + ${dragged}px)) scale(${isCentre ? 1 : 0.5})`,
        };
        const face = <NamedFlag language={language} fetchPriority={offset === 0 ? 'high' : 'low'} />;
        const testId = isCentre ? 'flag-card-selected' : undefined;
        return (
          <button
            type="button"
            key={language.id}
            className={`flag-card${isCentre ? ' flag-card--centre' : ''}`}
            style={style}
            tabIndex={offset === 0 ? -1 : 0}
            aria-hidden={offset !== 0}
            aria-label={language.name ?? ''}
            onClick={() => !justDragged() && onIndex(index)}
            data-testid={testId}
          >
            {face}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The drag of the strip on pointer events: the flags follow the finger, and on release the flag
 * nearest the middle is chosen. A drag is never also a tap on the flag under the finger.
 */
function useFlagDrag(
  ref: RefObject<HTMLDivElement | null>,
  count: number,
  selectedIndex: number,
  onIndex: (index: number) => void,
  on: boolean,
) {
  const [offset, setOffset] = useState(0);
  const press = useRef<{ id: number; x: number; dragged: boolean } | null>(null);
  const dragEnded = useRef(false);
  // Two flag centres lie 80 % of a flag apart, a flag being half the strip wide.
  const step = () => (ref.current?.clientWidth ?? 0) * 0.4;
  const start = Math.max(0, selectedIndex);
  const end = (event: ReactPointerEvent<HTMLDivElement>, choose: boolean) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    setOffset(0);
    if (!current.dragged) return;
    dragEnded.current = true;
    const next = draggedIndex(start, event.clientX - current.x, step(), count);
    if (choose && next !== selectedIndex && next >= 0) onIndex(next);
  };
  const handlers = on
    ? {
        onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
          if (!event.isPrimary || count === 0) return;
          dragEnded.current = false;
          press.current = { id: event.pointerId, x: event.clientX, dragged: false };
        },
        onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
          const current = press.current;
          if (!current || current.id !== event.pointerId) return;
          const dx = event.clientX - current.x;
          if (!current.dragged && Math.abs(dx) < DRAG_SLOP) return;
          if (!current.dragged) {
            current.dragged = true;
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          setOffset(dragOffset(start, dx, step(), count));
        },
        onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => end(event, true),
        onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => end(event, false),
      }
    : {};
  return {
    offset,
    handlers,
    /** Whether the click that follows a pointer release ends a drag (and so is no tap). */
    justDragged: () => {
      const was = dragEnded.current;
      dragEnded.current = false;
      return was;
    },
  };
}

/** The searchable list of languages: a field showing the choice; a tap opens the list in a dialog. */
export function LanguageDropdown({
  languages,
  selected,
  onChange,
  testId,
}: {
  languages: readonly LexoLanguage[];
  selected: LexoLanguage | null;
  onChange: (language: LexoLanguage) => void;
  testId: string;
}) {
  const t = useT();
  const open = async () => {
    try {
      const { chooseFromLanguageList } = await languageListDialog.get();
      const chosen = await chooseFromLanguageList(languages, selected, t('choose_the_language'));
      if (chosen) onChange(chosen);
    } catch (error) {
      // The next tap tries again.
      console.warn('The language list could not be opened', error);
    }
  };
  return (
    <button
      type="button"
      className="language-field"
      disabled={languages.length === 0}
      onClick={() => void open()}
      data-testid={testId}
    >
      {selected ? (
        <LanguageEntry language={selected} />
      ) : (
        <span className="language-field__hint">{t('choose_the_language')}</span>
      )}
      <IntroIcon icon="expandMore" className="language-field__chevron" />
    </button>
  );
}
