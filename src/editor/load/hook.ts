import { setEditorDataLoad } from '../opening';
import { backProjectItem } from '../writeback/backProjectItem';
import { getData, getData2 } from './getData';

// The editor start runs the behaviour load right after getDataInit.
setEditorDataLoad((editor) => getData(editor));

export { backProjectItem, getData, getData2 };
export type { ProjectItems } from '../../project';
