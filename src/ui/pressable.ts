import type { KeyboardEvent } from 'react';

/**
 * The keys that press a control drawn without a button element (a list row): Enter and Space.
 * The row's own click handler still takes taps; this only gives the keyboard the same path.
 */
export function pressKeys(onPress: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    if (e.target !== e.currentTarget) return;
    e.preventDefault();
    e.stopPropagation();
    onPress();
  };
}
