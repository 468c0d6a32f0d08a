// The theme row with its page, and the dark-mode switch row. Both follow the app model's theme,
// so either changes the other at once.
import { useState, type ReactNode } from 'react';
import { useProvidedModel } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import {
  pushSettingPage,
  SettingChoicePage,
  SettingChoiceRow,
  type SettingChoice,
} from 'kivu/helper/widget/settings/setting_choice.tsx';
import { SettingAppRowSwitch } from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import { AppModel } from 'kivu/package/app_model.ts';
import { CoreTheme } from '../../theme/core_theme.ts';
import { switchDarkMode, ThemeTrial } from '../../theme/theme_choice.ts';
import { ThemeCollection } from '../../theme/theme_collection.ts';

const LABELS: Record<ThemeCollection, string> = {
  Default: 'default',
  Indigo: 'indigo',
  Yellow: 'yellow',
  LightBlue: 'light_blue',
  Pink: 'pink',
  Blue: 'blue',
  Dark: 'dark',
};

export const THEME_CHOICES: readonly SettingChoice<ThemeCollection>[] = ThemeCollection.members.map(
  (value) => ({
    value,
    label: LABELS[value],
  }),
);

/** The text key of a theme; "default" for anything else. */
export function themeLabel(collection: string): string {
  return LABELS[collection as ThemeCollection] ?? 'default';
}

function ChangeThemeWidgetPage({ trial, picture }: { trial: ThemeTrial; picture: ReactNode }) {
  return (
    <SettingChoicePage
      choices={THEME_CHOICES}
      value={trial.inForce}
      onMark={(collection) => trial.show(collection)}
      onConfirm={async (collection) => ({ saved: await trial.confirm(collection) })}
      title="theme_setting"
      heading="theme_color"
      description="choose the application color theme"
      image={picture}
      imageHeight={120}
      imageOpacity={0.7}
      name="theme"
      testId="theme-page"
      notSavedText="setting_not_saved"
    />
  );
}

/** The theme row; `picture` is the page's header picture. */
export function ChangeThemeWidget({ picture }: { picture: ReactNode }) {
  const model = useProvidedModel(AppModel);
  const open = async () => {
    const trial = new ThemeTrial(model);
    await pushSettingPage(<ChangeThemeWidgetPage trial={trial} picture={picture} />);
    // Left by the back arrow: the theme only tried goes.
    trial.leave();
  };
  return (
    <SettingChoiceRow
      title="theme_color"
      description="choose your favorite color"
      valueLabel={themeLabel(CoreTheme.getCollectionByAppTheme(model.theme))}
      placeholder="default"
      onTap={() => void open()}
      testId="setting-theme"
    />
  );
}

export function SettingsOnOffDarkMode({
  onChanged,
  notSaved,
}: {
  onChanged?: (on: boolean) => void;
  /** Shown under the row when the store refused the change. */
  notSaved: ReactNode;
}) {
  const t = useT();
  const model = useProvidedModel(AppModel);
  const [refused, setRefused] = useState(false);
  return (
    <div className="setting-item">
      <SettingAppRowSwitch
        value={model.theme.themeData.brightness === 'dark'}
        onChanged={(on) => {
          setRefused(false);
          void switchDarkMode(model, on).then((saved) => setRefused(!saved));
          onChanged?.(on);
        }}
        title={t('dark_mode')}
        description={t('switch to dark mode to save power')}
        testId="setting-dark-mode"
      />
      {refused && notSaved}
    </div>
  );
}
