export { behaviourEditors, ChildExperimental } from './ui/editorViews';
export { EDITOR_ROWS } from './editorRows';
export { padSeatsToCount, btnAddSeatCount, btnSubSeatCount, readSeatPosition } from './seats';
export { openLootManager, openTradeManager } from './tables';
export { ChildAnimation } from './ui/ChildAnimation';
export { dialogEffects, editSeatPosition, pickControl, pickProjectile } from './ui/dialogs';
export { editSummon } from './ui/SummonDialog';
