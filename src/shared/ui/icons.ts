/** The app's own line icons (white, drawn on a 16-pixel grid). */
export const uiIcons = {
  check: 'assets/images/ui/check_border.svg',
  close: 'assets/images/ui/close_border.svg',
  drawer: 'assets/images/ui/icon_drawer.svg',
  filter: 'assets/images/ui/icon_filter.svg',
  search: 'assets/images/ui/search.svg',
} as const;
