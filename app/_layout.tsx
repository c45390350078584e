export { default, unstable_settings } from '@/shell/startup/RootLayout';
