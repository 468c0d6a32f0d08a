// The kit's views side by side, for looking at them in a real browser (mode=showcase).
import { useState } from 'react';
import {
  AnimatedArrow,
  AnimatedCheeringWidget,
  BouncingButton,
  CaptionedCircleImage,
  Interval,
  ShakeAnimationWidget,
  WavingWidget,
} from '../../../kivu/src/helper/widget/animated/index.ts';

/**
 * Both counters live here rather than in the widgets, so a press re-renders the whole view and the
 * builders run with the new values.
 */
export function Showcase() {
  // The button's builder closes over this value, so its label follows each render. The updater
  // form counts presses that land before a re-render: two from 3 give 5.
  const [presses, setPresses] = useState(0);
  // Used as the cheering widget's key: a new value makes React drop the old widget and mount a
  // fresh one, which is how "cheer again" restarts it. The data-cheered mark on the body is not
  // removed here, so after the first ending it says nothing about later ones.
  const [cheers, setCheers] = useState(0);
  return (
    <main className="showcase">
      <section className="showcase-row" data-testid="cheer">
        <AnimatedCheeringWidget
          key={cheers}
          completed={false}
          onEnd={() => document.body.setAttribute('data-cheered', 'true')}
        />
      </section>
      <section className="showcase-row">
        <CaptionedCircleImage
          caption="a rather long caption for a word"
          imageUrl="/media/emoji/1f431.svg"
          size={160}
          animate
        />
      </section>
      <section className="showcase-row">
        <WavingWidget
          size={80}
          delays={[2000, 2500]}
          curves={[new Interval(0.7, 0.9), new Interval(0.8, 1.0)]}
          duration={3000}
        >
          <div className="showcase-answer">A</div>
        </WavingWidget>
        <ShakeAnimationWidget
          builder={(tint, shaking) => (
            <button
              type="button"
              className="showcase-answer"
              style={{ boxShadow: `inset 0 0 0 100px ${tint}` }}
              onClick={shaking}
            >
              shake
            </button>
          )}
        />
      </section>
      <section className="showcase-row showcase-button">
        <BouncingButton
          onPressed={() => setPresses((count) => count + 1)}
          builder={() => <span className="showcase-label">{`pressed ${presses}`}</span>}
        />
        <button type="button" onClick={() => setCheers((count) => count + 1)}>
          cheer again
        </button>
      </section>
      <section className="showcase-arrows">
        <AnimatedArrow />
      </section>
    </main>
  );
}
