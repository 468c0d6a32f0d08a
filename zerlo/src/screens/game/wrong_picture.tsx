// A wrong picture of the picture games: it takes a drop of the word (a wrong answer, then it
// shakes), shows its own word floating up on a tap, and is a button that drops the word on it
// from the keyboard.
import { CircleImageBox } from 'kivu/helper/widget/animated/circle_image_box.tsx';
import { ShakeAnimationWidget } from 'kivu/helper/widget/animated/shake_animation_widget.tsx';
import type { LexoWord } from '../../models/lexo_word.ts';
import { AnswerBubble } from '../../widgets/game/answer_bubble.tsx';
import { keyboardDropProps } from '../../widgets/game/keyboard_answer.tsx';
import { wordAnswer } from './game_screen_base.tsx';

export interface WrongPictureBubbleProps {
  readonly other: LexoWord;
  readonly size: number;
  /** Its name as a button: where it is, never which word it shows. */
  readonly label: string;
  readonly enabled: boolean;
  readonly onAnswer: (key: string, shaking?: () => void) => void;
  readonly className?: string;
}

export function WrongPictureBubble({
  other,
  size,
  label,
  enabled,
  onAnswer,
  className,
}: WrongPictureBubbleProps) {
  return (
    <ShakeAnimationWidget
      builder={(tint, shaking) => {
        const drop = () => onAnswer(wordAnswer(other), shaking);
        return (
          <div
            className={`game-keyboard-target ${className ?? ''}`}
            {...keyboardDropProps(label, drop, enabled)}
          >
            <AnswerBubble
              imageUrl={other.imageUrl}
              dropKey={wordAnswer(other)}
              text={other.lexoWord}
              size={size}
              colour={tint}
              builder={(bubbleSize, overlay) => (
                <CircleImageBox imageUrl={other.httpImageUrl} size={bubbleSize} overlayColor={overlay} />
              )}
              onAccept={drop}
            />
          </div>
        );
      }}
    />
  );
}
