/*
 * Gathers the editor's load and write-back entry points under one import.
 */
import { backProjectItem } from '../writeback/backProjectItem';
import { getData, getData2 } from './getData';

export { backProjectItem, getData, getData2 };
export type { ProjectItems } from '../../project';
