/** Rows a long list draws beyond each end of what is on screen, so a short scroll shows no gap. */
export const rowOverscan = 4;
