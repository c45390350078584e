export { alertRefusal, DEFAULT_REFUSAL_FALLBACK } from './alertRefusal';
export { SHOWN_LABELS, type ShownLabel } from './labels';
export { CONTENT_BLOCKED, CONTENT_REFUSED_TITLE, moderationMessage } from './moderation';
export { reportShown } from './reportShown';
