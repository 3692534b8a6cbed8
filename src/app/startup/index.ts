export {
  AdNetworkChoice,
  getCountryIp,
  fetchCountry,
  countryLookupUrl,
  parseCountryCode,
  COUNTRY_LOOKUP_TIMEOUT_MS,
  AD_SDK_TIMEOUT_MS,
} from './country';
export {
  InitDataApp,
  eventDayStamp,
  NATIVE_CHECK_TIMEOUT_MS,
  type CreationDataLoader,
  type InitDataDeps,
} from './InitDataApp';
export {
  PrivacyPolicy,
  setConsentGatherer,
  PERMISSION_TIMEOUT_MS,
  type BirthYearAsk,
  type ConsentGatherer,
} from './PrivacyPolicy';
export {
  SplashSequence,
  SPLASH_STAGES,
  FIRST_TIMER,
  CREATION_DATA_FAILURE,
  StepTimeoutError,
  type SplashSteps,
  type SplashStage,
  type SplashStatus,
  type AwaitedStep,
} from './SplashSequence';
export { defaultSplashSteps, setCreationDataLoader } from './defaultSteps';
