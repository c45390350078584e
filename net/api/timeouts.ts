/** Milliseconds each kind of call may take, the reading of the answer included. */
export const JSON_CALL_TIMEOUT_MS = 60_000;
export const FORM_CALL_TIMEOUT_MS = 180_000;
/** Token renewal and the two sign-in calls. */
export const LOGIN_TIMEOUT_MS = 15_000;
export const LOGOUT_TIMEOUT_MS = 4_000;
export const APP_LATEST_TIMEOUT_MS = 5_000;
