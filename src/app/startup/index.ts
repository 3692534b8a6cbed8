export { InitDataApp, eventDayStamp } from './InitDataApp';
export { setConsentGatherer } from './PrivacyPolicy';
export { SplashSequence, type SplashSteps } from './SplashSequence';
export { defaultSplashSteps } from './defaultSteps';
