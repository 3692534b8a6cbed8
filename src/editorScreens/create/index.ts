export { itemEditor } from './ItemEditorDialog';
export { CreateScope, type CreateUiScope } from './CreateScope';
