/**
 * Shown when the backend stops taking the passenger's tokens. It has a file
 * of its own because the app's composition root shows it and is part of the
 * first screen, which does not need the rest of `messages.ts`.
 */
export const SIGN_IN_AGAIN_MESSAGE = "لطفا دوباره وارد حساب کاربری خود شوید";
