export { EditorMobWidget, type EditorMobWidgetProps } from './EditorMobWidget';
export { parseCategories, type CategoryEntry, type EditorScreenHost } from './screenHost';
