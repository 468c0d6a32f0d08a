// An equaliser of five bars that glide to new random heights every 300 ms while it plays.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useMotionDuration } from '../animated/motion_preference.ts';
import './dancing_bars.css';

export interface Bar {
  /** Pixels. */
  height: number;
  /** A CSS colour. */
  color: string;
}

export const BAR_COUNT = 5;
const CHART_WIDTH = 100;
const CHART_HEIGHT = 50;
const CHANGE_MS = 300;

/** Five bars, each `random()` x `height` high, coloured by `randomColor` when given, else `color`. */
export function randomBarChart(
  color: string,
  height: number,
  randomColor?: () => string,
  random: () => number = Math.random,
): Bar[] {
  return Array.from({ length: BAR_COUNT }, () => ({
    height: random() * height,
    color: randomColor?.() ?? color,
  }));
}

/** Where bar `index` of `count` stands on a chart `width` wide: evenly spaced, 0.4 of a space wide. */
export function barPlacement(index: number, count: number, width: number): { left: number; width: number } {
  const spacing = width / (count + 1);
  const barWidth = 0.4 * spacing;
  return { left: spacing * (index + 1) - barWidth / 2, width: barWidth };
}

export interface DancingBarsProps {
  /** The bars' colour when there is no `randomColor`. */
  color: string;
  /** Picks a colour for each bar of every new chart. */
  randomColor?: () => string;
  playing?: boolean;
  /** Draws a number in [0, 1); `Math.random` when absent. */
  random?: () => number;
}

export function DancingBars({ color, randomColor, playing = true, random = Math.random }: DancingBarsProps) {
  const glideMs = useMotionDuration(CHANGE_MS);
  const next = useRef<() => Bar[]>(() => []);
  useEffect(() => {
    next.current = () => randomBarChart(color, CHART_HEIGHT, randomColor, random);
  });
  // The first chart grows from nothing (a CSS animation), the later ones glide from the last.
  const [bars, setBars] = useState(() => randomBarChart(color, CHART_HEIGHT, randomColor, random));

  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => setBars(next.current()), CHANGE_MS);
    return () => clearInterval(timer);
  }, [playing]);

  const style = { '--dancing-bars-glide': `${glideMs}ms` } as CSSProperties;
  return (
    <div className="dancing-bars" style={style} data-playing={playing || undefined} aria-hidden="true">
      <div className="dancing-bars__chart" style={{ width: CHART_WIDTH, height: CHART_HEIGHT }}>
        {bars.map((bar, index) => {
          const placement = barPlacement(index, bars.length, CHART_WIDTH);
          return (
            <span
              key={index}
              className="dancing-bars__bar"
              style={{
                left: placement.left,
                width: placement.width,
                height: bar.height,
                background: bar.color,
                borderRadius: placement.width,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
