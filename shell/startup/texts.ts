// Texts of the shell's own frame that stand beside its screens rather than in the catalogue.
export const startupTexts = Object.freeze({
  notFound: 'ما لقينا هالصفحة',
});
