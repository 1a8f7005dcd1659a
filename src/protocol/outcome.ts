// What an action came to, for the screen to show. Actions never show anything themselves.

/**
 * A request that answers with a message: taken, refused by the back end, or with no readable
 * answer (nothing to show). The message is the back end's own, shown as it came.
 */
export type Outcome = { kind: 'ok'; message: unknown } | { kind: 'refused'; message: unknown } | { kind: 'failed' };

/** A load: the stores hold the new data, or they kept what they had. */
export type LoadOutcome = { kind: 'loaded' } | { kind: 'kept' };

export const loaded: LoadOutcome = { kind: 'loaded' };
export const kept: LoadOutcome = { kind: 'kept' };
export const failed: Outcome = { kind: 'failed' };
