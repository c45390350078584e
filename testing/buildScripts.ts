// The build scripts' parts that tests of the app's layers check the committed build inputs against.
export { digest, FONT_WEIGHTS, ttfPath } from '@/scripts/make-web-fonts';
export { ROOT } from '@/scripts/web-build';
