// Module state of the order screen, shared by its rows and its error banner.
export const buySellState: {
  /** The lot rows' increment: 1.0 for symbols traded in whole lots, else 0.01. Set at every start of the screen. */
  orderLotStep: number;
  /** The error banner's text; it outlives the banner until the next failed check. */
  orderErrorMessage: string | undefined;
} = {
  orderLotStep: 0.01,
  orderErrorMessage: undefined,
};
