/** Digits of a sign-in code. */
export const OTP_LENGTH = 6;
/** Seconds a sign-in code lives. */
export const OTP_TTL_SECONDS = 300;
/** Wrong entries allowed for one code. */
export const OTP_MAX_ATTEMPTS = 5;
/** Resends allowed for one sign-in. */
export const OTP_MAX_RESENDS = 3;
