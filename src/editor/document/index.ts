export { COMPONENT_ROWS, writeBind, type InputBind, type WriteContext } from './componentRows';
export { EVENT_ROWS, type EventRow } from './eventRows';
export { fieldsOf } from './access';
