// The practice screens' feedback through the app's services: the short vibration and the answer
// sounds (each honouring its setting) and one word audio player per screen, released with it.
import { GameConst } from '../../../const/game_const.ts';
import { MyAudioPlayer } from '../../../helper/word_audio_player.ts';
import type { PracticeFeedback } from './practice_round.ts';

type WordPlayer = Pick<MyAudioPlayer, 'onCompleteListener' | 'onListening' | 'release'>;

export function practiceFeedback(player: WordPlayer = new MyAudioPlayer()): PracticeFeedback {
  // The report a screen still awaits. A playback started meanwhile without one (the learner
  // taps the word to hear it again) takes it over, so the screen still hears when the word has
  // been heard instead of waiting for good.
  let awaited: (() => void) | null = null;
  return {
    vibrating: () => GameConst.feedback.vibrating(),
    // A vibration lasts 100 ms; there is nothing left to cancel by the time a screen moves on.
    cancelVibration: () => {},
    soundEffect: (correct) => GameConst.feedback.soundEffect(correct),
    pronounce(word, onEnd) {
      const listener = onEnd ?? awaited;
      awaited = listener;
      player.onCompleteListener =
        listener &&
        (() => {
          if (awaited === listener) awaited = null;
          listener();
        });
      player.onListening(word, listener !== null);
    },
    release: () => player.release(),
  };
}
