export { SafeHtml, cleanHtml } from './SafeHtml';
export { eventDeepLink } from './eventLink';
export { openEventTarget } from './eventTarget';
