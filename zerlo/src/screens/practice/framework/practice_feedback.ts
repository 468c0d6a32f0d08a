// The practice screens' feedback through the app's services: the short vibration and the answer
// sounds (each honouring its setting) and one word audio player per screen, released with it.
import { GameConst } from '../../../const/game_const.ts';
import { MyAudioPlayer } from '../../../helper/word_audio_player.ts';
import type { PracticeFeedback } from './practice_round.ts';

export function practiceFeedback(): PracticeFeedback {
  const player = new MyAudioPlayer();
  return {
    vibrating: () => GameConst.feedback.vibrating(),
    // A vibration lasts 100 ms; there is nothing left to cancel by the time a screen moves on.
    cancelVibration: () => {},
    soundEffect: (correct) => GameConst.feedback.soundEffect(correct),
    pronounce(word, onEnd) {
      player.onCompleteListener = onEnd;
      player.onListening(word, onEnd !== null);
    },
    release: () => player.release(),
  };
}
