export * from './distance';
export * from './governorates';
export * from './grid';
export * from './pointInSyria';
