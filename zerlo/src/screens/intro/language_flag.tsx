// The flag of a language: "images/flags/<region>.svg", where the region is the part after "-" of
// the language's first locale code, lower-cased; a neutral globe when it has none, or when the
// picture cannot be loaded.
import { useState } from 'react';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import { IntroIcon } from './intro_icons.tsx';

/** The key of the neutral picture shown for a language without a locale code. */
export const NO_FLAG = 'icon_none';

const REGION = /^[a-z]{2,3}$/;

export function flagKeyOf(language: LexoLanguage): string {
  const first = language.countryCode[0];
  const region = first?.split('-')[1]?.toLowerCase() ?? '';
  // Only a plain region code goes into the picture's path.
  return REGION.test(region) ? region : NO_FLAG;
}

/** The asset path of a flag key's picture. */
export function flagPathOf(key: string): string {
  return `images/flags/${key}.svg`;
}

/**
 * The flags the language carousel shows first, the most prominent first: the card of the selected
 * language (the first one when none is selected) in the centre, then the cards on either side.
 * Languages without a flag picture are left out.
 */
export function firstFlagKeys(languages: readonly LexoLanguage[], selectedIndex: number): string[] {
  const centre = Math.max(0, selectedIndex);
  const keys = [centre, centre - 1, centre + 1]
    .filter((index) => index >= 0 && index < languages.length)
    .map((index) => flagKeyOf(languages[index]!));
  return [...new Set(keys)].filter((key) => key !== NO_FLAG);
}

export function LanguageFlag({
  language,
  className,
  fetchPriority,
}: {
  language: LexoLanguage;
  /** Sizes and shape come from the caller's class. */
  className: string;
  /** "low" for a picture that is not the screen's main one, so that one arrives first. */
  fetchPriority?: 'high' | 'low' | 'auto';
}) {
  const key = flagKeyOf(language);
  const [broken, setBroken] = useState<string | null>(null);
  if (key === NO_FLAG || broken === key) {
    return (
      <span className={`language-flag language-flag--none ${className}`} data-flag={NO_FLAG}>
        <IntroIcon icon="language" className="language-flag__globe" />
      </span>
    );
  }
  return (
    <img
      className={`language-flag ${className}`}
      src={assetSrc(flagPathOf(key))}
      alt=""
      data-flag={key}
      fetchPriority={fetchPriority}
      draggable={false}
      onError={() => setBroken(key)}
    />
  );
}

/** A language as a row: its flag, its name and its code. */
export function LanguageEntry({ language }: { language: LexoLanguage }) {
  return (
    <span className="language-entry">
      <LanguageFlag language={language} className="language-entry__flag" />
      <span className="language-entry__texts">
        <span className="language-entry__name">{language.name}</span>
        <span className="language-entry__code">{language.langCode}</span>
      </span>
    </span>
  );
}

/**
 * A flag filling its box, darkened from the bottom, with the language's name over it: the face of
 * the onboarding cards and of the settings header's circles (their box gives size and shape).
 */
export function NamedFlag({
  language,
  fetchPriority,
}: {
  language: LexoLanguage;
  fetchPriority?: 'high' | 'low' | 'auto';
}) {
  return (
    <>
      <LanguageFlag language={language} className="named-flag__flag" fetchPriority={fetchPriority} />
      <span className="named-flag__shade" />
      <span className="named-flag__name">{language.name}</span>
    </>
  );
}
