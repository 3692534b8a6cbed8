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
export { BUILT_IN_PRIVACY_POLICY } from './privacyText';
