import { ChangeNotifier } from '../base/ChangeNotifier';

/** The state of the manage tab. */
export class ManageProvider extends ChangeNotifier {}
