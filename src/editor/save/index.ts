export { backData, identifierAsEntered, type ItemEditorResult, type SaveHost } from './backData';
export { setPreviewBox, setIdentifierBlur } from './saveHost';
