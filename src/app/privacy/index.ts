export { maxAdContentRating } from './birthYear';
