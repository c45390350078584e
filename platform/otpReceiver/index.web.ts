// A browser cannot read WhatsApp messages: the code is pasted or typed.
export { absentReceiver as otpReceiver } from './absent';
export type { OtpReceiver, ReceivedCode, CodeSubscription } from './types';
