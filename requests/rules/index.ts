export * from './area';
export * from './deal';
export * from './ids';
export * from './text';
