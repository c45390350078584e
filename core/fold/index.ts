export * from './foldArabic';
