export { EditorMobWidget, type EditorMobWidgetProps } from './EditorMobWidget';
export { type CategoryEntry, type EditorScreenHost } from './screenHost';
