import type { ChangeNotifier } from '../../base';
import type { ProjectItems } from '../../project';
import type { EditorFields } from './fields';
import type { ChangeDataArgs, ChangeDataKey } from './setter';

/**
 * The editor state as the engine's own modules see it: the fields, the string-keyed setter and the
 * rebuild. `EditorMobProvider` is its one implementation; the modules it calls take this type, so
 * they need not import the class that calls them.
 */
export type EditorState = ChangeNotifier &
  EditorFields & {
    changeData<K extends ChangeDataKey>(type: K, ...args: ChangeDataArgs<K>): void;
    backProjectItem(project: ProjectItems, report?: (message: string) => void): Promise<ProjectItems | null>;
  };
