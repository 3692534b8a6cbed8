export { pickYearDialog } from './PickYearDialog';
export { loadPolicy } from './PrivacyPolicyViews';
