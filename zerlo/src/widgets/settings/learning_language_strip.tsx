// The settings header's strip of flags: the learning language as a circle in the middle, its
// neighbours small beside it. Nothing but the language chosen below moves it: it takes no drag
// and no tap, so a swipe over the header never switches the language by accident.
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import { NamedFlag } from '../../screens/intro/language_flag.tsx';
import './learning_language_strip.css';

/** Each page takes this share of the strip's width. */
const PAGE_FRACTION = 0.3;
/** The size of a page beside the middle one, against the middle one's. */
const SIDE_SCALE = 0.2;
/** Pages this far from the middle still show (partly) at the strip's edges. */
const PAGES_EACH_SIDE = 2;

/** Where the page `offset` pages from the middle one sits, and its size. */
export function stripPagePlace(offset: number): { shiftPercent: number; scale: number } {
  const distance = Math.min(Math.abs(offset), 1);
  return { shiftPercent: offset * 100, scale: 1 - (1 - SIDE_SCALE) * distance };
}

export function LearningLanguageStrip({
  languages,
  selectedIndex,
}: {
  languages: readonly LexoLanguage[];
  /** The learning language's place in the list; -1 before it is known. */
  selectedIndex: number;
}) {
  const phone = useIsPhone();
  const size = phone ? 'language-strip--phone' : 'language-strip--large';
  if (languages.length === 0) {
    return (
      <div className={`language-strip language-strip--waiting ${size}`} data-testid="language-strip">
        <AppLoading />
      </div>
    );
  }
  const centre = Math.max(0, selectedIndex);
  return (
    <div className={`language-strip ${size}`} data-testid="language-strip">
      {languages.map((language, index) => {
        const offset = index - centre;
        if (Math.abs(offset) > PAGES_EACH_SIDE) return null;
        const { shiftPercent, scale } = stripPagePlace(offset);
        const isCentre = offset === 0 && selectedIndex >= 0;
        return (
          <span
            key={language.id}
            className="language-strip__page"
            style={{
              width: `${PAGE_FRACTION * 100}%`,
              left: `${((1 - PAGE_FRACTION) / 2) * 100}%`,
              transform: `translateX(${shiftPercent}%) scale(${scale})`,
            }}
            aria-hidden={!isCentre}
            data-testid={isCentre ? 'language-strip-centre' : undefined}
          >
            <span className="language-strip__circle">
              <NamedFlag language={language} fetchPriority={offset === 0 ? 'auto' : 'low'} />
            </span>
          </span>
        );
      })}
    </div>
  );
}
