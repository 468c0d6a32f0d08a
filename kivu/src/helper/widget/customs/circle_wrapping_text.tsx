// A word or short phrase fitted inside a circle (the answer and target bubbles of the games):
// the text takes the largest size at which it fits the square inscribed in the circle.
import { useMemo, type CSSProperties } from 'react';
import { useMotionDuration } from '../animated/motion_preference.ts';
import { CIRCLE_TEXT_MAX_LINES, fitCircleText } from './circle_text_fit.ts';
import { GAME_CIRCLE_SIZE } from './game_circle.ts';
import { useTextMeasurer, type TextMeasurer } from './text_measurer.ts';
import './circle_wrapping_text.css';

export interface CircleWrappingTextProps {
  text?: string | null;
  /** True: the text zooms in, invisible for the first half of `duration`. */
  animate?: boolean;
  opacity?: number;
  /** Diameter of the circle in pixels. */
  size?: number;
  /** A fixed scale of the text instead of the zoom, while `animate` is true. */
  scale?: number;
  /** Milliseconds of the zoom-in. */
  duration?: number;
  /** A CSS colour laid over the whole circle. */
  overlay?: string;
  maxLines?: number;
  /** Measures the text; the one above the view, or the canvas, when absent. */
  measurer?: TextMeasurer;
}

export function CircleWrappingText({
  text,
  animate = false,
  opacity = 1,
  size = GAME_CIRCLE_SIZE,
  scale,
  duration = 500,
  overlay,
  maxLines = CIRCLE_TEXT_MAX_LINES,
  measurer,
}: CircleWrappingTextProps) {
  const shown = (text ?? '').trim();
  const fromAbove = useTextMeasurer();
  const measuring = measurer ?? fromAbove;
  const layout = useMemo(
    () => fitCircleText(shown, { diameter: size, maxLines, measurer: measuring }),
    [shown, size, maxLines, measuring],
  );
  const zoomMs = useMotionDuration(duration);
  const side = size / Math.SQRT2;

  const zooming = animate && scale === undefined;
  const textStyle: CSSProperties = { opacity, fontSize: layout.fontSize };
  if (animate && scale !== undefined) textStyle.transform = `scale(${scale})`;
  if (zooming) textStyle.animationDuration = `${zoomMs}ms`;

  return (
    <div className="circle-wrapping-text" style={{ width: size, height: size }}>
      <div className="circle-wrapping-text__square" style={{ width: side, height: side }}>
        <div
          className={`circle-wrapping-text__text${zooming ? ' circle-wrapping-text__text--zoom' : ''}`}
          style={textStyle}
          title={layout.truncated ? shown : undefined}
        >
          {layout.lines.map((line, index) => (
            <span key={index} className="circle-wrapping-text__line">
              {line}
            </span>
          ))}
        </div>
      </div>
      <div className="circle-wrapping-text__overlay" style={{ background: overlay ?? 'transparent' }} />
    </div>
  );
}
