export * from './colors';
export * from './ColorApp';
export * from './textStyles';
