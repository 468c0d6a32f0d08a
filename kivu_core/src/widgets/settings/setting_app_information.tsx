// The end of the settings: the app's name and version as the platform reports them, the privacy
// policy and the terms of use (the server's static pages, in the in-app web view), the licences
// of the packages the app is built with, and the introduction once more.
import { useEffect, useState, type ReactNode } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { pushToMe } from 'kivu/helper/extension/widget_ex.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { SettingAppRowBasic } from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import { BasicWebView } from 'kivu/helper/widget/views/basic_web_view.tsx';
import { AppModel } from 'kivu/package/app_model.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { UNKNOWN_PACKAGE, type PackageInfo } from 'kivu/platform/package_info.ts';
import { platform } from 'kivu/platform/services.ts';
import { ClientConst } from '../../config/client_const.ts';
import './settings_information.css';

/** The version line: "2.1.0 (35)"; before the platform answers, " ()". */
export function versionText({ version, buildNumber }: PackageInfo): string {
  return `${version} (${buildNumber})`;
}

/** The first-launch introduction's route. */
const INTRO_ROUTE = '/app_intro';

function openStaticPage(url: string, title: string): void {
  void pushToMe(<BasicWebView url={url} title={title} allowedBase={ClientConst.domainPublicStaticServer} />);
}

export function SettingAppInformation({ licences }: { licences: () => ReactNode }) {
  const t = useT();
  const isPhone = useIsPhone();
  const appModel = useProvided(AppModel);
  const [info, setInfo] = useState<PackageInfo>(UNKNOWN_PACKAGE);
  useEffect(() => {
    let shown = true;
    platform()
      .packageInfo.packageInfo()
      .then(
        (answer) => shown && setInfo(answer),
        (error: unknown) => console.warn('The app information could not be read', error),
      );
    return () => {
      shown = false;
    };
  }, []);
  const link = (key: string, onTap: () => void) => (
    <button type="button" className="app-information__link" onClick={onTap} data-testid={`app-info-${key}`}>
      {t(key)}
    </button>
  );
  return (
    <div
      className={`app-information${isPhone ? '' : ' app-information--large'}`}
      data-testid="setting-app-information"
    >
      <SettingAppRowBasic title={t('info_app')} description={t('the basic information of the application')} />
      <p className="app-information__name" data-testid="app-info-name">
        {info.appName}
      </p>
      <p className="app-information__version">
        <span>{t('version')}</span>
        <span data-testid="app-info-version">{versionText(info)}</span>
      </p>
      {link('privacy_policy', () => openStaticPage(ClientConst.privacyUrl, t('privacy_policy')))}
      {link('terms_of_use', () => openStaticPage(ClientConst.termsOfUseUrl, t('terms_of_use')))}
      {link('open_source_licenses', () => void pushToMe(licences()))}
      {link('review_introduction', () => {
        // The introduction again, in place of the settings: the shell shows it while this run
        // counts as not launched; it stores the launch once more at its end.
        appModel.setLaunched(false);
        AppNavigator.instance.replace(INTRO_ROUTE);
      })}
    </div>
  );
}
