export * from './actions';
export * from './widget';
export * from './create';
