// Long lists draw the rows on screen only (and a few beyond), inside whatever scrolls them: the
// tab page, a screen of its own or the page. A tick then costs the rows it changes, not the list.
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { rowOverscan } from './virtualRows';

function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

// A hidden tab's scroller has no size yet; a screenful is drawn, so the rows are there when it shows.
function observeRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }));
}

/**
 * A row's size as drawn; a row without a box (in a hidden tab) keeps the size it had, or its
 * list would collapse to nothing and its end would come into view.
 */
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  if (element.getClientRects().length === 0) return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? instance.options.estimateSize(0);
  return measureElement(element, entry, instance);
}

export interface VirtualRowsProps {
  count: number;
  /** A row's usual height with its margins, before it is measured. */
  estimate: number;
  rowKey?: (index: number) => Key;
  /** Every row's height with its margins, when the rows are all as tall: none is measured. */
  fixedHeight?: number;
  /** Rows drawn beyond each end of what is on screen. */
  overscan?: number;
  children: (index: number) => ReactNode;
}

export function VirtualRows({ count, estimate, rowKey, fixedHeight, overscan = rowOverscan, children }: VirtualRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // Where the list starts inside its scroller; it moves when a banner or header above it changes.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const parent = scrollParentOf(list);
    setScroller(parent);
    const measure = () => {
      if (parent.clientHeight === 0) return;
      const top = list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
      setMargin(Math.max(0, Math.round(top)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    if (parent.firstElementChild !== null) observer.observe(parent.firstElementChild);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => fixedHeight ?? estimate,
    overscan,
    scrollMargin: margin,
    getItemKey: rowKey,
    observeElementRect: observeRect,
    measureElement: measureRow,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div ref={listRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={fixedHeight === undefined ? virtualizer.measureElement : undefined}
          // flow-root keeps the row's own margins inside what is measured. A row of fixed height
          // is laid out on its own: a tick's new figures never lay out the list around it.
          style={
            fixedHeight === undefined
              ? { position: 'absolute', top: 0, left: 0, width: '100%', display: 'flow-root', transform: `translateY(${item.start - margin}px)` }
              : { position: 'absolute', top: 0, left: 0, width: '100%', height: fixedHeight, contain: 'size layout style', display: 'flow-root', transform: `translateY(${item.start - margin}px)` }
          }
        >
          {children(item.index)}
        </div>
      ))}
    </div>
  );
}
