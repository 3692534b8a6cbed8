export { ModelViewerFrame, type ModelViewerFrameProps } from './ModelViewerFrame';
export {
  WebViewBlockBenchPage,
  DialogUtil,
  openModelEditor,
  openModelEditorEntry,
  type WebViewBlockBenchPageProps,
} from './WebViewBlockBenchPage';
