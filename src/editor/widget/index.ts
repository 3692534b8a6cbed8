export { EditorMobWidget, type EditorMobWidgetProps } from './EditorMobWidget';
