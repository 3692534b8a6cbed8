export { COMMON_ROWS, tableName } from './commonGroup';
export { ATTACK_ROWS } from './attackGroup';
export { BEHAVIOUR_ROWS } from './behaviourGroup';
export { allRows, rowId, type FormRow, type FormContext } from './rows';
export { type BehaviourPickers, type LootTradePickers, type SummonOptions } from './pickers';
export { readEditedDocument, acceptEditedEntity } from './jsonEdit';

import { ATTACK_GROUP } from './attackGroup';
import { BEHAVIOUR_GROUP } from './behaviourGroup';
import { COMMON_GROUP } from './commonGroup';

/** The form's three groups, top to bottom. */
export const FORM_GROUPS = [COMMON_GROUP, ATTACK_GROUP, BEHAVIOUR_GROUP] as const;
export { familyAction, pickTradeTable } from './commonGroup';
export { button, input, subSw } from './rows';
export type { ComponentEditorName } from './rows';
export { FormRowView, formRows } from './FormRowView';
export type { CustomViews, EditorViews } from './FormRowView';
export { FormView } from './FormView';
