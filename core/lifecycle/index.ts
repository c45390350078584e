export * from './requestStatus';
export * from './offerStatus';
export * from './transitions';
export * from './constants';
