export { setupFirebaseNotification } from './pushMessages';
export { appPushDeps } from './host';
