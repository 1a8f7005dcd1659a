/** Rows a long list draws beyond each end of what is on screen, so a short scroll shows no gap. */
export const rowOverscan = 4;

/**
 * The same for a list whose rows take every tick's figures, where each row drawn off screen costs
 * every tick: one covers a frame of scrolling ahead of the rows' render.
 */
export const tickingRowOverscan = 1;
