import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

export interface FittedTextProps {
  readonly text: string;
  readonly style: CSSProperties;
  readonly maxLines: number;
  readonly minFontSize: number;
  readonly className?: string;
}

/** A text that shrinks, down to `minFontSize`, until it fits in `maxLines` lines. */
export function FittedText({ text, style, maxLines, minFontSize, className }: FittedTextProps) {
  const box = useRef<HTMLParagraphElement>(null);
  const startSize = typeof style.fontSize === 'number' ? style.fontSize : 16;
  const [size, setSize] = useState(startSize);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text starts again from the configured size
  useLayoutEffect(() => setSize(startSize), [text, startSize]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || size <= minFontSize) return;
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || size * 1.2;
    if (element.scrollHeight > lineHeight * maxLines + 1) setSize(Math.max(minFontSize, size - 1));
  }, [size, minFontSize, maxLines]);
  return (
    <p className={className} ref={box} style={{ ...style, fontSize: size, lineHeight: 1.2 }}>
      {text}
    </p>
  );
}
