export { COMMON_GROUP, COMMON_ROWS, tableName } from './commonGroup';
export { ATTACK_GROUP, ATTACK_ROWS } from './attackGroup';
export { BEHAVIOUR_GROUP, BEHAVIOUR_ROWS, FILTER_PARTS } from './behaviourGroup';
export { allRows, rowId, type FormRow, type FormGroup, type FormContext, type RowText } from './rows';
export { type BehaviourPickers, type LootTradePickers, type SummonOptions } from './pickers';
export {
  EditorType,
  documentText,
  readEditedDocument,
  acceptEditedEntity,
  JSON_NOT_OBJECT,
  JSON_UNREADABLE,
} from './jsonEdit';

import { ATTACK_GROUP } from './attackGroup';
import { BEHAVIOUR_GROUP } from './behaviourGroup';
import { COMMON_GROUP } from './commonGroup';

/** The form's three groups, top to bottom. */
export const FORM_GROUPS = [COMMON_GROUP, ATTACK_GROUP, BEHAVIOUR_GROUP] as const;
