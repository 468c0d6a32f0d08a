// A ring of short ticks around an icon that change length every 300 ms while it plays, as it
// turns and fades back and forth.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useMotionDuration } from '../animated/motion_preference.ts';
import './waves.css';

/**
 * One tick of the ring, as a share of the full length and a fill colour.
 */
export interface Vibes {
  /** 0..1 of the longest tick. */
  height: number;
  color: string;
}

export const VIBES_PER_WAVE = 20;
/**
 * A tick is drawn at this length and then scaled by its `height`: 0.4 shows 2 pixels of the 5.
 */
const LONGEST_TICK = 5;
const TICK_WIDTH = 2;
const CHANGE_MS = 300;

/** Twenty white ticks of one random length. */
export function randomWave(random: () => number = Math.random): Vibes[] {
  // Drawn once, outside the callback below; a draw inside it would give each tick its own length.
  const height = random();
  return Array.from({ length: VIBES_PER_WAVE }, () => ({ height, color: 'white' }));
}

export interface WavesProps {
  /** Pixels added to the ring's diameter. */
  padding: number;
  /** Pixels. */
  radius: number;
  playing?: boolean;
  random?: () => number;
}

export function Waves({ padding, radius, playing = true, random = Math.random }: WavesProps) {
  const glideMs = useMotionDuration(CHANGE_MS);
  // Holds the latest `random` for the interval. A caller may pass a new function on each render,
  // and having it among the interval's dependencies would restart the timer each time.
  const draw = useRef(random);
  // Has no dependency list, so it runs after every render and keeps the ref current.
  useEffect(() => {
    draw.current = random;
  });
  // The initializer function makes one draw on mount; later renders draw nothing.
  const [wave, setWave] = useState(() => randomWave(random));

  // Restarts only when `playing` changes. Pausing clears the timer and leaves the last wave
  // standing; unmounting clears it too.
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => setWave(randomWave(draw.current)), CHANGE_MS);
    return () => clearInterval(timer);
  }, [playing]);

  // `padding` counts once for the whole diameter, so radius 20 with padding 10 gives a side of 50.
  // The view box puts the origin at the centre, which the ticks rotate about, and they lie beyond
  // its edge, so the svg must let its overflow show.
  const side = 2 * radius + padding;
  const style = { '--waves-glide': `${glideMs}ms` } as CSSProperties;
  return (
    <div className="waves" style={style} data-playing={playing || undefined} aria-hidden="true">
      <div className="waves__fade">
        <svg
          className="waves__ring"
          width={side}
          height={side}
          viewBox={`${-side / 2} ${-side / 2} ${side} ${side}`}
          overflow="visible"
        >
          {wave.map((vibe, index) => (
            <g key={index} transform={`rotate(${(360 / wave.length) * index})`}>
              <rect
                className="waves__tick"
                x={0}
                y={-side / 2 - LONGEST_TICK}
                width={TICK_WIDTH}
                height={LONGEST_TICK}
                rx={TICK_WIDTH / 2}
                fill={vibe.color}
                style={{ transform: `scaleY(${vibe.height})` }}
              />
            </g>
          ))}
        </svg>
      </div>
    </div>
  );
}
