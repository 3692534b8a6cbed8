export {
  AdsHolderContext,
  HeightAdsWidget,
  blurOnOutsideTap,
  type HeightAdsWidgetProps,
} from './HeightAdsWidget';
export { AdsWidget, type AdsWidgetProps } from './AdsWidget';
