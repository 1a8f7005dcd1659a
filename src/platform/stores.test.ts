/*
 * Checks the app's storage helpers: typed entries in kvStore, sealed values in secureStore, and
 * the cache clearing that must spare the app shell. The stores run on the test environment's own
 * storage, while the cache test swaps in a stub.
 */
import { kvStore } from './kvStore';
import { secureStore } from './secureStore';
import { clearAppCaches } from './system';

describe('kvStore', () => {
  it('keeps strings, booleans and lists apart', () => {
    kvStore.setString('a', 'true');
    kvStore.setBool('b', false);
    kvStore.setStringList('c', ['x', '', 'y']);
    expect(kvStore.getString('a')).toBe('true');
    // The stored text 'true' is not converted: asking for it as another type reads as absent.
    expect(kvStore.getBool('a')).toBeUndefined();
    expect(kvStore.getBool('b')).toBe(false);
    expect(kvStore.getStringList('c')).toEqual(['x', '', 'y']);
    kvStore.remove('a');
    expect(kvStore.has('a')).toBe(false);
  });

  it('reads a corrupt entry as absent', () => {
    localStorage.setItem('km:x', '{oops');
    expect(kvStore.getString('x')).toBeUndefined();
  });
});

describe('secureStore', () => {
  it('round-trips a value and never leaves it in clear storage', async () => {
    await secureStore.write('pass', 'hunter2-secret');
    expect(await secureStore.read('pass')).toBe('hunter2-secret');
    // Spreading localStorage copies its entries into a plain object, so the search covers all of
    // them.
    expect(JSON.stringify({ ...localStorage })).not.toContain('hunter2');
    await secureStore.delete('pass');
    expect(await secureStore.read('pass')).toBeUndefined();
  });

  it('reads an absent key as undefined', async () => {
    expect(await secureStore.read('nothing')).toBeUndefined();
  });
});

describe('clearAppCaches', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('empties the caches but keeps the service worker’s copy of the app shell', async () => {
    const names = ['images', 'workbox-precache-v2-http://localhost:5050/', 'temp'];
    const deleted: string[] = [];
    // push returns the new length, so the stub records the name and resolves to true.
    vi.stubGlobal('caches', { keys: async () => names, delete: async (name: string) => deleted.push(name) > 0 });
    await clearAppCaches();
    expect(deleted).toEqual(['images', 'temp']);
  });
});
