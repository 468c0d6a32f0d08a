// The licences of the packages the app is built with, under the app's name and version. The
// list is made from the lock file when the app is built, and loaded only when this page opens.
import { IonContent } from '@ionic/react';
import { IonicButtons, IonicHeader, IonicTitle, IonicToolbar } from 'kivu/helper/widget/views/ionic_bars.tsx';
import { PageBackButton } from 'kivu/helper/widget/views/page_back_button.tsx';
import { useEffect, useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { UNKNOWN_PACKAGE, type PackageInfo } from 'kivu/platform/package_info.ts';
import { platform } from 'kivu/platform/services.ts';
import { versionText } from 'kivu_core/widgets/settings/setting_app_information.tsx';

/**
 * One row of the list. Name and version together form the React key, so a package may appear in
 * two versions but should not appear twice in the same one.
 */
type Licence = { name: string; version: string; licence: string };

/**
 * Two loads start on mount and finish in either order: the licence list replaces the loading sign,
 * the package info fills the heading. Until the info arrives, or when its lookup fails, the
 * heading is drawn from UNKNOWN_PACKAGE, and the list does not depend on it.
 */
export function OpenSourceLicences() {
  const t = useT();
  // Null means not loaded yet and shows the loading sign; an empty array would count as loaded and
  // show an empty list.
  const [licences, setLicences] = useState<readonly Licence[] | null>(null);
  const [info, setInfo] = useState<PackageInfo>(UNKNOWN_PACKAGE);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the page has closed no longer sets state.
    let shown = true;
    void import('virtual:zerlo-licences').then((m) => shown && setLicences(m.default));
    void platform()
      .packageInfo.packageInfo()
      .then((answer) => shown && setInfo(answer))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return (
    <>
      <IonicHeader>
        <IonicToolbar color="primary">
          <IonicButtons slot="start">
            <PageBackButton text="" aria-label={t('back')} defaultHref="/home" />
          </IonicButtons>
          <IonicTitle>{t('open_source_licenses')}</IonicTitle>
        </IonicToolbar>
      </IonicHeader>
      <IonContent className="licences" data-testid="open-source-licences">
        <h1 className="licences__app">{info.appName}</h1>
        <p className="licences__version">{versionText(info)}</p>
        {licences === null ? (
          <AppLoading />
        ) : (
          // Focusable, so a keyboard can scroll the long list.
          <ul className="licences__list" tabIndex={0} aria-label={t('open_source_licenses')}>
            {licences.map((entry) => (
              <li key={`${entry.name}@${entry.version}`} className="licences__entry">
                <span className="licences__name">{entry.name}</span>
                <span className="licences__detail">
                  {entry.version} · {entry.licence}
                </span>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
