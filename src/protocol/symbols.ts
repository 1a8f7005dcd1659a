// Symbol names and the symbol-keyed maps of the replies.

/** A map's own entry; a name such as "constructor" is no entry of a decoded reply. */
export function ownEntry<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The bare name of a watchlist entry: the part after the colon, or the entry itself without one. */
export function bareName(entry: string): string {
  const colon = entry.indexOf(':');
  return colon < 0 ? entry : entry.slice(colon + 1);
}
