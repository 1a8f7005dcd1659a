/** One symbol's entry of a tick: `a` the sell price, `o` the buy price before the markup; "0" means no price yet. */
export interface QuoteTick {
  a: number | string;
  o: number | string;
  [key: string]: unknown;
}

/** The live connection and what it last brought; one connection at a time. */
export const socketState: {
  channel: WebSocket | undefined;
  /** Bare name to its latest tick; replaced whole by every tick message. */
  tickData: Record<string, QuoteTick> | undefined;
  /** The decoded assets of the last equity message. */
  userAssets: Record<string, unknown> | undefined;
} = {
  channel: undefined,
  tickData: undefined,
  userAssets: undefined,
};
