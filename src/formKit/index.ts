export * from './rows';
export * from './pickers';
export * from './frame';
export { withBanner } from './banner';
