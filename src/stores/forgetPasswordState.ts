/**
 * True while a forgotten-password request runs. It outlives the screen, so a screen opened
 * again during that request still shows it busy.
 */
export const forgetPasswordState: { forgetLoading: boolean } = { forgetLoading: false };
