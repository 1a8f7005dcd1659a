import type { QuoteTick } from '../protocol/quoteFrames';

export type { QuoteTick };

/** What the live connection last brought. */
export const socketState: {
  /** Bare name to its latest tick; replaced whole by every tick message. */
  tickData: Record<string, QuoteTick> | undefined;
  /** The decoded assets of the last equity message. */
  userAssets: Record<string, unknown> | undefined;
} = {
  tickData: undefined,
  userAssets: undefined,
};
