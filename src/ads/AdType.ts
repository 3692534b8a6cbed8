/** The kinds of ad slot the screens place. */
export enum AdType {
  listCreator = 'listCreator',
  detail = 'detail',
  listAddon = 'listAddon',
}
