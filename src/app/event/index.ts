export { SafeHtml } from './SafeHtml';
export { openEventTarget } from './eventTarget';
export { announcementGate } from './announcementGate';
