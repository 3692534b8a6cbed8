export { CreatorProvider } from './CreatorProvider';
export { EditorMobProvider } from './EditorMobProvider';
