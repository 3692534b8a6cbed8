export { ModelViewerFrame, type ModelViewerFrameProps } from './ModelViewerFrame';
