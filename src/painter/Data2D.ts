import { ChangeNotifier } from '../shared/ChangeNotifier';

/** The skin painter's state. */
export class Data2D extends ChangeNotifier {}
