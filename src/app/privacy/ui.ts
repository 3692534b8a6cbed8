export { pickYearDialog, PickYearWidget } from './PickYearDialog';
export { loadPolicy, privacyPolicyDialog, PRIVACY_POLICY_ASSET } from './PrivacyPolicyViews';
