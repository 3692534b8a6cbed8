export { ModelViewerFrame, type ModelViewerFrameProps } from './ModelViewerFrame';
export {
  WebViewBlockBenchPage,
  DialogUtil,
  openModelEditor,
  openModelEditorEntry,
  MODEL_EDITOR_NOT_LOADED,
  type WebViewBlockBenchPageProps,
} from './WebViewBlockBenchPage';
