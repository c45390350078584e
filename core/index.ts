// The one entry point of the domain rules; every module of core/ is reached through here.
export * from './lifecycle';
export * from './phone';
export * from './catalogue';
export * from './places';
export * from './time';
export * from './fold';
export * from './schemas';
export * from './settings';
export * from './sellerQuestions';
