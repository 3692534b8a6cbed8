export { SafeHtml } from './SafeHtml';
export { openEventTarget } from './eventTarget';
