export * from './digits';
export * from './normalize';
export * from './display';
export * from './problem';
export * from './find';
