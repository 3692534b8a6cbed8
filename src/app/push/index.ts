export {
  readDeepLink,
  followDeepLink,
  notificationPayload,
  payloadData,
  DEEP_LINK_KEYS,
  EXPLORER_TAB,
  UNKNOWN_CATEGORY,
  UNKNOWN_CREATURE,
  type DeepLink,
  type DeepLinkHost,
  type LinkCategory,
} from './deepLink';
export {
  setupFirebaseNotification,
  notifyOnClick,
  onForegroundMessage,
  largeIconFor,
  NOTIFICATION_CHANNEL,
  FOREGROUND_NOTICE_ID,
  DEFAULT_NOTIFICATION_ICON,
  type PushDeps,
  type IconFetcher,
} from './pushMessages';
export { appPushDeps, catalogueLinkHost, openCatalogueDetail } from './host';
export { NoticeLayer } from './NoticeLayer';
