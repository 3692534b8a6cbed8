export { writeBind, type InputBind, type WriteContext } from './componentRow';
export { COMPONENT_ROWS } from './componentRows';
export { EVENT_ROWS, type EventRow } from './eventRows';
export { fieldsOf } from './access';
