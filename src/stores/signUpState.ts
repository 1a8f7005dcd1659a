/** True from the tap on "Sign Up" until that registration has ended; the button is inert then. */
export const signUpState: { regCheck: boolean } = { regCheck: false };
