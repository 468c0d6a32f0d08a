// One setting chosen among a few values: the row that shows the value in force and opens the
// page, and the page of radio rows whose "confirm" stores the choice. Tapping rows only marks
// one; the back arrow leaves everything as it was. A store that refuses the choice keeps the page
// open and says so.
import { useState, type ReactNode } from 'react';
import { useT } from '../../extension/build_context_ex.tsx';
import { pushToMe, usePagePop } from '../../extension/widget_ex.tsx';
import {
  SettingAppPageSimple,
  SettingAppRowBasic,
  SettingAppRowTap,
  SettingRadioRow,
  SettingValueText,
} from './setting_app_templates.tsx';

export interface SettingChoice<V extends string> {
  readonly value: V;
  /** Text keys of the radio row's title (also the row's value) and subtitle. */
  readonly label: string;
  /** A title made of more than a key (a number and its unit): shown as given instead of `label`. */
  readonly text?: string;
  readonly subtitle?: string;
}

export interface SettingChoiceRowProps {
  title: string;
  description: string;
  /** The text key of the value in force; `placeholder` while it is not read yet. */
  valueLabel: string | null;
  placeholder: string;
  onTap: () => void;
  testId: string;
}

export function SettingChoiceRow({
  title,
  description,
  valueLabel,
  placeholder,
  onTap,
  testId,
}: SettingChoiceRowProps) {
  const t = useT();
  return (
    <SettingAppRowTap onTap={onTap} testId={testId}>
      <SettingAppRowBasic
        title={t(title)}
        description={t(description)}
        trailing={
          <SettingValueText testId={`${testId}-value`}>{t(valueLabel ?? placeholder)}</SettingValueText>
        }
      />
    </SettingAppRowTap>
  );
}

/** The answer of a store: saved, or refused (the page stays open and shows it). */
export type ChoiceStored = { readonly saved: boolean };

export interface SettingChoicePageProps<V extends string> {
  choices: readonly SettingChoice<V>[];
  /** The value in force when the page opened (none while it was not read yet). */
  value: V | null;
  onConfirm: (value: V) => Promise<ChoiceStored>;
  title: string;
  heading: string;
  description: string;
  image: string | ReactNode;
  imageHeight?: number;
  imageOpacity?: number;
  name: string;
  testId: string;
  /** Called on every mark (the theme page shows the marked theme at once). */
  onMark?: (value: V) => void;
  notSavedText: string;
}

export function SettingChoicePage<V extends string>({
  choices,
  value,
  onConfirm,
  title,
  heading,
  description,
  image,
  imageHeight = 180,
  imageOpacity = 1,
  name,
  testId,
  onMark,
  notSavedText,
}: SettingChoicePageProps<V>) {
  const t = useT();
  const pop = usePagePop();
  const [selected, setSelected] = useState<V | null>(value);
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);
  const confirm = async () => {
    // Nothing marked yet (the value was not read): the button waits for a mark.
    if (selected === null || busy) return;
    setBusy(true);
    setRefused(false);
    const { saved } = await onConfirm(selected).catch(() => ({ saved: false }));
    setBusy(false);
    if (saved) pop(selected);
    else setRefused(true);
  };
  return (
    <SettingAppPageSimple
      title={t(title)}
      heading={t(heading)}
      description={t(description)}
      image={image}
      imageHeight={imageHeight}
      imageOpacity={imageOpacity}
      testId={testId}
      onConfirm={() => void confirm()}
      status={refused ? t(notSavedText) : null}
      body={
        <div role="radiogroup" aria-label={t(heading)} className="setting-choices">
          {choices.map((choice) => (
            <SettingRadioRow
              key={choice.value}
              name={name}
              title={choice.text ?? t(choice.label)}
              subtitle={choice.subtitle === undefined ? undefined : t(choice.subtitle)}
              checked={selected === choice.value}
              onSelect={() => {
                setSelected(choice.value);
                onMark?.(choice.value);
              }}
              testId={`${testId}-${choice.value}`}
            />
          ))}
        </div>
      }
    />
  );
}

/** Pushes a settings page; completes with its result, or null when it was left by the back arrow. */
export function pushSettingPage<V>(page: ReactNode): Promise<V | null> {
  return pushToMe(page) as Promise<V | null>;
}
