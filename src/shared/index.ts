export {
  encodeJson,
  jsonCopy,
  setEntry,
  parseJson,
  isJsonMap,
  JsonFormatError,
  readPlainJson,
  type JsonMap,
  type JsonValue,
} from './json';
export { PrefKeys, skinListKey, skinListAsideKey, eggListKey, type PrefKeyDef } from './prefKeys';
export { SharedPref, readJsonList } from './SharedPref';
export { ConfigApp, PRODUCT_FOLDER, DOCUMENTS_FOLDER } from './ConfigApp';
export { UtilService, type TextureSource } from './UtilService';
export { AnyFunc, type SocialTarget } from './AnyFunc';
export { CommonFunc, openAppStore, CANNOT_LAUNCH_MESSAGE } from './CommonFunc';
export { handOverFile, downloadedText } from './handOver';
export { MoreAppFunc } from './MoreAppFunc';
export { VersionService } from './VersionService';
export { PermissionFunc } from './PermissionFunc';
export { readZip, unsafeEntryReason, type ZipEntry, type ZipLimits } from './zip';
export { MINECRAFT_COLOR_CODES, listTextData, isValidUrl, uint8List, isTablet } from './extensions';
export { rgba2Rgb, luminance, textColor } from './colors';
export {
  DecimalNumberEditingRegexValidatorHasNegative,
  ValidatorInputFormatter,
  DigitsOnlyFormatter,
  WhitelistingText,
  WhitelistPatterns,
  formatInput,
  formatKeyboard,
  applyFormatters,
  filterEdit,
  type InputType,
  type TextEditingValue,
  type TextInputFormatter,
} from './inputFilters';
export { holdsNonFinite } from './json';
export { NETWORK_IMAGE_MAX_BYTES } from './CommonFunc';
export { UnsafeNameError, addonFileName, nameSegment, packPath } from './names';
export { unique } from './extensions';
export { alignFullRows, gridColumns, isWideScreen } from './wideLayout';
