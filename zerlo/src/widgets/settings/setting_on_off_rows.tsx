// The four on/off rows: word pronunciation, word meaning, vibration and sound effects. Each shows
// its stored flag live (a change made anywhere, a restore included, moves the switch) and writes
// it through the facade, which gives the change's own feedback (the "correct" sound, a
// vibration). A refused save puts the flag back and says so under the row.
import { useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { SettingAppRowSwitch } from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import { GameConst } from '../../const/game_const.ts';
import { useLearnerSetting } from '../../local_storage/use_learner_setting.ts';
import { changeSettings } from './setting_change.ts';
import { SettingNotSaved } from './setting_not_saved.tsx';

type SwitchKey = 'enableWordPronounce' | 'showWordMean' | 'enableVibrating' | 'enableSoundEffect';

interface OnOffRow {
  readonly key: SwitchKey;
  readonly title: string;
  readonly description: string;
  readonly write: (value: boolean) => Promise<boolean>;
  /** The row vibrates after the change (the vibration row's setter does that itself). */
  readonly vibrates: boolean;
  readonly testId: string;
}

export const ON_OFF_ROWS: Readonly<Record<SwitchKey, OnOffRow>> = {
  enableWordPronounce: {
    key: 'enableWordPronounce',
    title: 'enable_word_voice',
    description: 'enable_word_voice_des',
    write: (value) => GameConst.setEnableWordPronounce(value),
    vibrates: true,
    testId: 'setting-word-voice',
  },
  showWordMean: {
    key: 'showWordMean',
    title: 'show_word_mean',
    description: 'show_word_mean_description',
    write: (value) => GameConst.setShowWordMean(value),
    vibrates: true,
    testId: 'setting-word-mean',
  },
  enableVibrating: {
    key: 'enableVibrating',
    title: 'vibrate',
    description: 'vibration when there is action',
    write: (value) => GameConst.setEnableVibrating(value),
    vibrates: false,
    testId: 'setting-vibrating',
  },
  enableSoundEffect: {
    key: 'enableSoundEffect',
    title: 'sound_effects',
    description: 'sound_effects_des',
    write: (value) => GameConst.setEnableSoundEffect(value),
    vibrates: true,
    testId: 'setting-sound-effect',
  },
};

function SettingOnOff({ row }: { row: OnOffRow }) {
  const t = useT();
  const stored = useLearnerSetting(row.key);
  const [failed, setFailed] = useState(false);
  const onSelect = (value: boolean) => {
    setFailed(false);
    void changeSettings([row.key], () => row.write(value)).then((result) => setFailed(!result.saved));
    if (row.vibrates) void GameConst.vibrating();
  };
  return (
    <div className="setting-item">
      <SettingAppRowSwitch
        // Until the record is read the switch shows on.
        value={stored ?? true}
        onChanged={onSelect}
        title={t(row.title)}
        description={t(row.description)}
        testId={row.testId}
      />
      {failed && <SettingNotSaved />}
    </div>
  );
}

export const SettingOnOffWordVoice = () => <SettingOnOff row={ON_OFF_ROWS.enableWordPronounce} />;
export const SettingOnOffWordMean = () => <SettingOnOff row={ON_OFF_ROWS.showWordMean} />;
export const SettingOnOffVibrating = () => <SettingOnOff row={ON_OFF_ROWS.enableVibrating} />;
export const SettingOnOffSoundEffect = () => <SettingOnOff row={ON_OFF_ROWS.enableSoundEffect} />;
