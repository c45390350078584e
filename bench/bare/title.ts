// The project's welcome title, so that both sides of the start-up benchmark are watched for the same text.
export const TITLE = 'شو بدك؟ اكتبه، والبائعين القريبين بيجوك بعروضهم';
