export * from './rows';
export * from './pickers';
export * from './frame';
export { showEditorMessage } from './messages';
export { withBanner } from './banner';
