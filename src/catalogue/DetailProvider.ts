import { ChangeNotifier } from '../shared/ChangeNotifier';

/** The state of the creature detail screen. */
export class DetailProvider extends ChangeNotifier {
  isExpandedDescription = false;
}
