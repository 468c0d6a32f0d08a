// Text that shrinks from its font size in steps of 1 until it fits its box (height and line
// limit, breaking only between words), not below a minimum; what still does not fit ends in an
// ellipsis.
import { useEffect, useRef, type CSSProperties } from 'react';
import './auto_size_text.css';

export interface AutoSizeTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly minFontSize: number;
  readonly maxLines: number;
  readonly maxHeight: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function fitsBox(
  element: HTMLElement,
  maxHeight: number,
  maxLines: number,
  lineHeightPx: number,
): boolean {
  const height = element.scrollHeight;
  const fitsWidth = element.scrollWidth <= element.clientWidth + 0.5;
  return fitsWidth && height <= maxHeight + 0.5 && height <= maxLines * lineHeightPx + 0.5;
}

export function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  maxLines,
  maxHeight,
  lineHeight = 1,
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Measured in the frame after the text is laid out, not inside the render that placed it: a
  // caption that appears with a game's answer must not force a layout of the whole board in
  // the answer's event. Until then the text stays hidden, so no unfitted text is seen.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const frame = requestAnimationFrame(() => {
      // Measured without the line clamp, which would hide what overflows.
      element.classList.remove('auto-size-text-clamped');
      let size = fontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && !fitsBox(element, maxHeight, maxLines, size * lineHeight)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      if (!fitsBox(element, maxHeight, maxLines, size * lineHeight))
        element.classList.add('auto-size-text-clamped');
      element.classList.remove('auto-size-text-measuring');
    });
    return () => cancelAnimationFrame(frame);
  }, [text, fontSize, minFontSize, maxLines, maxHeight, lineHeight, className]);
  return (
    <div
      ref={ref}
      className={`auto-size-text auto-size-text-measuring${className === undefined ? '' : ` ${className}`}`}
      style={{ ...style, maxHeight, lineHeight, fontSize, WebkitLineClamp: maxLines }}
    >
      {text}
    </div>
  );
}
