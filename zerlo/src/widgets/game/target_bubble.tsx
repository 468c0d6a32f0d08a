// The word bubble the learner drags: its two texts alternating every 3 s (or its picture)
// inside ripple rings; it grows in when first shown. The drag data is the word's answer key.
import { useEffect, useState } from 'react';
import { CircleImageBox } from 'kivu/helper/widget/animated/circle_image_box.tsx';
import { FadeAnimatedSwitcher } from 'kivu/helper/widget/animated/fade_animated_switcher.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { RippleWidget } from 'kivu/helper/widget/animated/ripple_widget.tsx';
import { CircleWrappingText } from 'kivu/helper/widget/customs/circle_wrapping_text.tsx';
import { GameConst } from '../../const/game_const.ts';
import type { DisplayedFields, LexoWord } from '../../models/lexo_word.ts';
import { Draggable } from './pointer_drag.tsx';
import { useAlternatingCounter } from './use_alternating_counter.ts';
import './game_bubbles.css';

export interface BubbleContentProps {
  readonly vocabulary: LexoWord;
  readonly size?: number;
  readonly rippleSize?: number;
  readonly textOnly?: boolean;
  readonly getDisplayField?: DisplayedFields;
}

export interface TargetBubbleProps extends BubbleContentProps {
  /** The copy under the finger: drawn at once at full size, not draggable. */
  readonly onDragging?: boolean;
  readonly getData?: (word: LexoWord) => string;
}

/** The text a bubble shows for a counter value: the first on even values, the second on odd. */
export function bubbleText(word: LexoWord, counter: number, fields?: DisplayedFields): string {
  const [first, second] = word.getDisplayedValues(fields);
  return counter % 2 === 0 ? first : second;
}

function BubbleContent({
  vocabulary,
  size = GameConst.gameCircleSize,
  rippleSize = size,
  textOnly = true,
  getDisplayField,
  grow,
}: BubbleContentProps & { grow: boolean }) {
  const counter = useAlternatingCounter(textOnly);
  const growMs = useMotionDuration(400);
  const [shown, setShown] = useState(!grow);
  useEffect(() => {
    if (!grow) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [grow]);
  const text = bubbleText(vocabulary, counter, getDisplayField);
  return (
    <RippleWidget ripple size={rippleSize} duration={2000} delay={2000}>
      <div
        className="game-bubble-content"
        style={{
          width: size,
          height: size,
          transform: `scale(${shown ? 1 : 0})`,
          opacity: shown ? 1 : 0,
          transition: `transform ${growMs}ms, opacity ${growMs}ms`,
        }}
      >
        {textOnly ? (
          <FadeAnimatedSwitcher animate>
            <div
              key={`__${vocabulary.id}_${counter}__`}
              className="game-bubble-text"
              data-testid="bubble-text"
            >
              <CircleWrappingText text={text} size={size} maxLines={6} opacity={1} />
            </div>
          </FadeAnimatedSwitcher>
        ) : (
          <CircleImageBox imageUrl={vocabulary.httpImageUrl} size={size} />
        )}
      </div>
    </RippleWidget>
  );
}

/** The copy of the bubble under the finger, a little smaller. */
export function VocabularyFeedback(props: BubbleContentProps) {
  const size = props.size ?? GameConst.gameCircleSize;
  return (
    <div className="game-vocabulary-feedback" style={{ width: size, height: size }}>
      <BubbleContent {...props} grow={false} />
    </div>
  );
}

/** The empty place of a bubble that is dragged or gone. */
export function DraggingWidget({ size = GameConst.gameCircleSize }: { size?: number }) {
  return <div className="game-dragging-place" style={{ width: size, height: size }} aria-hidden />;
}

export function TargetBubble({ onDragging = false, getData, ...content }: TargetBubbleProps) {
  const size = content.size ?? GameConst.gameCircleSize;
  const body = <BubbleContent {...content} grow={!onDragging} />;
  if (onDragging) return body;
  return (
    <Draggable
      data={getData ? getData(content.vocabulary) : content.vocabulary.lexoWord}
      feedback={<VocabularyFeedback {...content} />}
      placeholder={<DraggingWidget size={size} />}
    >
      {body}
    </Draggable>
  );
}
