// The three shapes every settings screen is built from: a row (title over description, a
// control at its end), the same row with an on/off switch, and the page on which one setting is
// chosen (picture, heading, description, the choices and a "confirm" pinned to the bottom).
// They keep no state and read nothing stored: the owner passes the values and decides what a
// tap does.
import { IonContent } from '@ionic/react';
import { IonicButtons, IonicHeader, IonicTitle, IonicToolbar } from '../views/ionic_bars.tsx';
import { PageBackButton } from '../views/page_back_button.tsx';
import { useId, type ReactNode } from 'react';
import { useT } from '../../extension/build_context_ex.tsx';
import { useIsPhone } from '../../utils/responsive/use_device_screen_type.ts';
import { showAppDialog } from '../dialogs/dialog_presentation.tsx';
import { DialogSurface } from '../dialogs/dialog_body.tsx';
import '../views/theme_colors.css';
import './settings.css';

export interface SettingAppRowBasicProps {
  title: string;
  description: string;
  trailing?: ReactNode;
  topWidget?: ReactNode;
  bottomWidget?: ReactNode;
  testId?: string;
}

/** One row; it has no tap of its own (a tappable row sits in a SettingAppRowTap). */
export function SettingAppRowBasic({
  title,
  description,
  trailing,
  topWidget,
  bottomWidget,
  testId,
}: SettingAppRowBasicProps) {
  return (
    <span className="setting-row" data-testid={testId}>
      <span className="setting-row__texts">
        {topWidget}
        <span className="setting-row__title">{title}</span>
        <span className="setting-row__description">{description}</span>
        {bottomWidget}
      </span>
      {trailing !== undefined && <span className="setting-row__trailing">{trailing}</span>}
    </span>
  );
}

/** A row that opens something: the whole row is one button. */
export function SettingAppRowTap({
  onTap,
  testId,
  children,
}: {
  onTap: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <button type="button" className="setting-row-tap" onClick={onTap} data-testid={testId}>
      {children}
    </button>
  );
}

/** The value a row shows at its end (bold, in the primary colour; white in a dark theme). */
export function SettingValueText({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span className="setting-value" data-testid={testId}>
      {children}
    </span>
  );
}

export interface SettingAppRowSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  title: string;
  description: string;
  /** Ask "are_you_sure" before switching off. */
  confirmOff?: boolean;
  testId?: string;
}

/**
 * The row with a switch. The switch always shows `value`: it moves only when the owner passes a
 * new one (after onChanged, or when the stored value it watches changes).
 */
export function SettingAppRowSwitch({
  value,
  onChanged,
  title,
  description,
  confirmOff = false,
  testId,
}: SettingAppRowSwitchProps) {
  const t = useT();
  const isPhone = useIsPhone();
  const labelId = useId();
  const change = async (next: boolean) => {
    if (next || !confirmOff) return onChanged(next);
    const agreed = await showAppDialog<boolean>(
      (close) => (
        <DialogSurface className={`setting-confirm${isPhone ? '' : ' setting-confirm--wide'}`}>
          <p className="setting-confirm__title">{title}</p>
          <p className="setting-confirm__description">{description}</p>
          <p className="setting-confirm__question">{t('are_you_sure')}</p>
          <div className="setting-confirm__buttons">
            <button
              type="button"
              className="setting-confirm__agree"
              onClick={() => close(true)}
              data-testid="setting-confirm-agree"
            >
              {t('agree')}
            </button>
            <button
              type="button"
              className="setting-confirm__cancel"
              onClick={() => close(false)}
              data-testid="setting-confirm-cancel"
            >
              {t('cancel')}
            </button>
          </div>
        </DialogSurface>
      ),
      // A tap outside does not close it: the learner answers.
      { label: title, barrierDismissible: false },
    );
    if (agreed === true) onChanged(false);
  };
  return (
    <label className="setting-row setting-row--switch" data-testid={testId}>
      <span className="setting-row__texts" id={labelId}>
        <span className="setting-row__title">{title}</span>
        <span className="setting-row__description">{description}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="setting-switch"
        aria-labelledby={labelId}
        checked={value}
        onChange={(event) => void change(event.target.checked)}
        data-testid={testId ? `${testId}-switch` : undefined}
      />
    </label>
  );
}

/** The app bar of a settings page: transparent, the back arrow and the title. */
export function SettingPageBar({ title, titleClassName }: { title: string; titleClassName?: string }) {
  const t = useT();
  return (
    <IonicHeader className="ion-no-border setting-page__header">
      <IonicToolbar className="setting-page__toolbar">
        <IonicButtons slot="start">
          <PageBackButton
            text=""
            aria-label={t('back')}
            defaultHref="/home"
            data-testid="setting-page-back"
          />
        </IonicButtons>
        <IonicTitle className={titleClassName}>{title}</IonicTitle>
      </IonicToolbar>
    </IonicHeader>
  );
}

export interface SettingAppPageSimpleProps {
  body: ReactNode;
  /** The header picture: an asset path, or a drawing of its own. */
  image: string | ReactNode;
  extra?: ReactNode;
  heading: string;
  description: string;
  title: string;
  onConfirm?: () => void;
  imageHeight: number;
  imageOpacity: number;
  testId?: string;
  /** A line above the button (a store that failed, say); shown as an alert. */
  status?: ReactNode;
}

/**
 * The page of one setting, shown on a pushed page (pushToMe), whose frame it fills. "confirm"
 * only calls onConfirm: the owner saves and closes.
 */
export function SettingAppPageSimple({
  body,
  image,
  extra,
  heading,
  description,
  title,
  onConfirm,
  imageHeight,
  imageOpacity,
  testId,
  status,
}: SettingAppPageSimpleProps) {
  const t = useT();
  return (
    <>
      <SettingPageBar title={title} />
      <IonContent className="setting-page__content" data-testid={testId}>
        <div className="setting-page__picture" style={{ height: imageHeight, opacity: imageOpacity }}>
          {typeof image === 'string' ? <img src={image} alt="" /> : image}
        </div>
        <h1 className="setting-page__heading">{heading}</h1>
        <p className="setting-page__description">{description}</p>
        {extra}
        <div className="setting-page__body">{body}</div>
        <div className="setting-page__clearance" />
      </IonContent>
      <div className="setting-page__footer">
        {status !== undefined && status !== null && (
          <p className="setting-page__status" role="alert" data-testid="setting-page-status">
            {status}
          </p>
        )}
        <button
          type="button"
          className="setting-page__confirm"
          onClick={() => onConfirm?.()}
          data-testid="setting-page-confirm"
        >
          {t('confirm')}
        </button>
      </div>
    </>
  );
}

export interface SettingRadioRowProps {
  name: string;
  title: string;
  subtitle?: string;
  checked: boolean;
  onSelect: () => void;
  testId?: string;
}

/** One choice of a settings page: a radio with its title over its subtitle. */
export function SettingRadioRow({ name, title, subtitle, checked, onSelect, testId }: SettingRadioRowProps) {
  return (
    <label className="setting-radio">
      <input type="radio" name={name} checked={checked} onChange={onSelect} data-testid={testId} />
      <span className="setting-radio__texts">
        <span className="setting-radio__title">{title}</span>
        {subtitle !== undefined && <span className="setting-radio__subtitle">{subtitle}</span>}
      </span>
    </label>
  );
}
