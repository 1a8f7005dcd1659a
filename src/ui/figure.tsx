// Figures keep the order they are written in, whatever the layout direction.
import type { HTMLAttributes } from 'react';

/**
 * Spread on an element that holds only figures, signed figures, or figures with symbol names
 * and fixed Latin words: it is laid out left to right and isolated from the text around it
 * (an element with `dir` is a bidi isolate), so in a right-to-left layout "-0.16" stays
 * "-0.16" and "0.1 at 1.26600" keeps its lot before its price.
 */
export const figureRun = { dir: 'ltr' } as const;

/** A figure inside a line that also holds translated text, with `figureRun`'s effect. */
export function Figure(props: HTMLAttributes<HTMLElement>) {
  return <bdi {...props} {...figureRun} />;
}
