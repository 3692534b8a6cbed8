import { ChangeNotifier } from '../shared/ChangeNotifier';

/** The state of the add-on catalogue. */
export class AddonProvider extends ChangeNotifier {}
