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
export {
  COMPONENT_ROWS,
  EXTRA_TEMPLATES,
  deathExpressionText,
  type ComponentRow,
  type Bind,
  type Companion,
} from './componentRows';
export { EVENT_ROWS, commandText, type EventRow } from './eventRows';
export { snapshotOf, type LoadSnapshot } from './snapshot';
