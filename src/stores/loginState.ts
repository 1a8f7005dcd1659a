/** True while a sign-in started from the login screen runs; the button ignores taps then. */
export const loginState: { loginClick: boolean } = { loginClick: false };
