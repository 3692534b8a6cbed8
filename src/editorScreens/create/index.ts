export { ListCreateScreen } from './ListCreateScreen';
export { itemEditor } from './ItemEditorDialog';
export { tileLabel, TILE_LABEL_MAX } from './tileLabel';
export { CreateScope, useCreateScope, type CreateUiScope } from './CreateScope';
