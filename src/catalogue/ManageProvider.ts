import { ChangeNotifier } from '../base';

/** The state of the manage tab. */
export class ManageProvider extends ChangeNotifier {}
