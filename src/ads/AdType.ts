/** The kinds of ad slot, in declaration order. */
export enum AdType {
  listCreator = 'listCreator',
  editor = 'editor',
  detail = 'detail',
  other = 'other',
  listAddon = 'listAddon',
}

/** The text form the native factory receives, e.g. "AdType.detail". */
export function adTypeText(kind: AdType): string {
  return `AdType.${kind}`;
}
