export { identifierAsEntered, type ItemEditorResult } from './backData';
export { setPreviewBox, setIdentifierBlur } from './saveHost';
