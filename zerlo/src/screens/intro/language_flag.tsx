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

export function LanguageFlag({
  language,
  className,
}: {
  language: LexoLanguage;
  /** Sizes and shape come from the caller's class. */
  className: string;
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
      src={assetSrc(`images/flags/${key}.svg`)}
      alt=""
      data-flag={key}
      draggable={false}
      onError={() => setBroken(key)}
    />
  );
}
