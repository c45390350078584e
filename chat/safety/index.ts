export { SafetySheet, type SafetySheetProps } from './SafetySheet';
