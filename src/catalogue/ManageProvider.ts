import { ChangeNotifier } from '../shared/ChangeNotifier';

/** The state of the manage tab. */
export class ManageProvider extends ChangeNotifier {}
