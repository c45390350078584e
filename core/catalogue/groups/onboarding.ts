/**
 * Arabic texts for the step that asks a new user's name.
 */
export const onboarding = {
  whatsYourName: 'شو اسمك؟',
  namePlaceholder: 'الاسم واللقب',
  nameHint: 'اسمك بيبيّن للي بتتعامل معهم — والثقة بتبلّش من اسم',
  continue: 'متابعة',
} as const;
