// A text drawn over an outline of itself, so a word stays readable on coloured cards. The
// caller builds the outline layer from the stroke style it is handed.
import type { CSSProperties, ReactNode } from 'react';
import './outline_text.css';

export interface OutlineTextProps {
  /** Builds the layer under the child from the child and the stroke style. */
  outlineBuilder?: (child: ReactNode, stroke: CSSProperties) => ReactNode;
  child: ReactNode;
  /** A CSS colour of the outline. */
  strokeColor: string;
}

const STROKE_WIDTH = 2;

/** The stroke style of an outline: the glyphs' edges only, `width` pixels wide. */
export function outlineStroke(color: string, width = STROKE_WIDTH): CSSProperties {
  return { WebkitTextStroke: `${width}px ${color}`, color: 'transparent' };
}

/** An outline builder that strokes `text` with the style it is handed. */
export function strokedText(text: string, className?: string): OutlineTextProps['outlineBuilder'] {
  return (_child, stroke) => (
    <span className={className} style={stroke}>
      {text}
    </span>
  );
}

export function OutlineText({ outlineBuilder, child, strokeColor }: OutlineTextProps) {
  return (
    <span className="outline-text">
      <span className="outline-text__outline" aria-hidden="true">
        {outlineBuilder?.(child, outlineStroke(strokeColor))}
      </span>
      <span className="outline-text__child">{child}</span>
    </span>
  );
}
