export {
  encodeJson,
  jsonCopy,
  setEntry,
  parseJson,
  isJsonMap,
  JsonFormatError,
  readPlainJson,
  type PlainJsonKind,
  type JsonMap,
  type JsonValue,
  type ToJson,
} from './json';
export {
  PrefKeys,
  prefKeyDef,
  skinListKey,
  eggListKey,
  type PrefKeyDef,
  type PrefKeyKind,
  type PrefKeyName,
  type PrefKindValue,
} from './prefKeys';
export {
  SharedPref,
  PrefKindError,
  readJsonList,
  type HistoryRecord,
  type RawPrefValue,
  type StoredList,
} from './SharedPref';
export {
  ConfigApp,
  PRODUCT_FOLDER,
  DOCUMENTS_FOLDER,
  DOCUMENTS_STORAGE_ROOT,
  toProductRoot,
} from './ConfigApp';
export { UtilService, tailAfterFolder, type TextureSource, type ScreenshotSource } from './UtilService';
export { CustomFuncAny } from './CustomFuncAny';
export {
  AnyFunc,
  SOCIAL_LINKS,
  INTERNET_CHECK_TIMEOUT_MS,
  type SocialTarget,
  type UnzipOptions,
} from './AnyFunc';
export { CommonFunc, openAppStore, storeUrl, CANNOT_LAUNCH_MESSAGE } from './CommonFunc';
export { MoreAppFunc, DEFAULT_USER_AGE } from './MoreAppFunc';
export { VersionService } from './VersionService';
export { PermissionFunc } from './PermissionFunc';
export {
  readZip,
  entryPath,
  unsafeEntryReason,
  ZipRefusedError,
  ZipDamagedError,
  planExtraction,
  crc32,
  DEFAULT_ZIP_LIMITS,
  type ZipEntry,
  type ZipLimits,
} from './zip';
export {
  MINECRAFT_COLOR_CODES,
  listTextData,
  isValidUrl,
  firstCapitalize,
  uint8List,
  keyFromValue,
  keyAt,
  isTablet,
  type TextSpan,
} from './extensions';
export {
  aValue,
  rValue,
  gValue,
  bValue,
  fromArgb,
  rgba2Rgb,
  luminance,
  textColor,
  ColorHelp,
} from './colors';
export {
  INPUT_TYPES,
  RegexValidator,
  DecimalNumberEditingRegexValidator,
  DecimalNumberEditingRegexValidatorHasNegative,
  ValidatorInputFormatter,
  DigitsOnlyFormatter,
  WhitelistingText,
  WhitelistPatterns,
  formatInput,
  formatKeyboard,
  applyFormatters,
  type InputType,
  type TextEditingValue,
  type TextInputFormatter,
} from './inputFilters';
export { insertColourCode, dropDoubledSigns } from './colourCode';
