export {
  getData,
  getData2,
  getFunctions,
  _getDataDamageSensor,
  loadEditorState,
  TRANSFORM_EVENT,
  TRANSFORM_GROUPS,
  type LoadMode,
} from './getData';
