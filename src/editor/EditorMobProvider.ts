import { ChangeNotifier } from '../shared/ChangeNotifier';

/** The editor state that every editing screen reads and changes. */
export class EditorMobProvider extends ChangeNotifier {}
