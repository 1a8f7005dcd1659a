// The plain key-value store: strings, booleans and string lists over localStorage.
// Values carry a type tag so a boolean never reads back as a string and the other way round.

const PREFIX = 'km:';

type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Some embedded views refuse storage access outright.
    return undefined;
  }
}

function read(key: string): Stored | undefined {
  const raw = storage()?.getItem(PREFIX + key);
  if (raw == null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function write(key: string, value: Stored): void {
  try {
    storage()?.setItem(PREFIX + key, JSON.stringify(value));
  } catch {
    // A full or refused store loses the value; nothing else depends on the write succeeding.
  }
}

export const kvStore = {
  getString(key: string): string | undefined {
    const s = read(key);
    return s?.t === 's' ? s.v : undefined;
  },
  setString(key: string, value: string): void {
    write(key, { t: 's', v: value });
  },
  getBool(key: string): boolean | undefined {
    const s = read(key);
    return s?.t === 'b' ? s.v : undefined;
  },
  setBool(key: string, value: boolean): void {
    write(key, { t: 'b', v: value });
  },
  getStringList(key: string): string[] | undefined {
    const s = read(key);
    return s?.t === 'l' ? [...s.v] : undefined;
  },
  setStringList(key: string, value: readonly string[]): void {
    write(key, { t: 'l', v: [...value] });
  },
  has(key: string): boolean {
    return read(key) !== undefined;
  },
  remove(key: string): void {
    storage()?.removeItem(PREFIX + key);
  },
  /** Every key this app stored, for diagnostics and tests. */
  keys(): string[] {
    const s = storage();
    if (!s) return [];
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  },
};

export type KvStore = typeof kvStore;
