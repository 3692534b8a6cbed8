import { ChangeNotifier } from '../shared/ChangeNotifier';

/** The state of the catalogue and of the shell (main tab, export selection, my mobs). */
export class HomeProvider extends ChangeNotifier {
  /** 0 home, 1 explorer, 2 create, 3 add-ons, 4 manage. */
  stackIndex = 0;
  isTypeSelect = false;
}
