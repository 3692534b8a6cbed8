export { behaviourEditors, ChildExperimental } from './ui/editorViews';
export { appBehaviourPickers } from './ui/formPickers';
export { EDITOR_ROWS } from './editorRows';
export { padSeatsToCount, btnAddSeatCount, btnSubSeatCount, readSeatPosition } from './seats';
export { openLootManager, openTradeManager } from './tables';

import { setLootTradePickers } from '../editor/form/pickers';
import { appLootTradePickers } from './tables';

// The form's loot, equipment and trade rows open these pickers.
setLootTradePickers(appLootTradePickers());
