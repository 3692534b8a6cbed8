export { SafeHtml } from './SafeHtml';
export { openEventTarget } from './eventTarget';
export { announcementGate, AnnouncementGate } from './announcementGate';
