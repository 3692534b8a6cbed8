export {
  acceptBirthYear,
  acceptanceStamp,
  adContentRating,
  birthYears,
  initialBirthYear,
  maxAdContentRating,
  FIRST_BIRTH_YEAR,
  type AdContentRating,
} from './birthYear';
export { PRIVACY_POLICY_TEMPLATE, privacyPolicyText } from './privacyText';
