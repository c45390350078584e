// Stands in for the schema library's table of message languages in the app's bundles (metro.config.js): only
// its default English, which the library would load anyway.
export { default as en } from 'zod/v4/locales/en.js';
