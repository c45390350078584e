// Only these three leave the catalogue; its building blocks stay private to it.
export { ar } from './ar';
export { counted } from './counted';
export { errorAr } from './errorAr';
