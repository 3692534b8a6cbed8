export { EditorMobWidget } from './EditorMobWidget';
export { type EditorScreenHost } from './screenHost';
