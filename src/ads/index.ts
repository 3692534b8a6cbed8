export { AdsProvider } from './AdsProvider';
export { AdsFunc } from './AdsFunc';
export { AdType } from './AdType';
export { addAdsToListDefault, ADS_MARKER } from './addAdsToListDefault';
