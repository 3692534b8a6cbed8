import { ChangeNotifier } from '../base';

/** The state of the creature detail screen: whether its description shows in full (kept between screens). */
export class DetailProvider extends ChangeNotifier {
  isExpanded = false;

  changeState(): void {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  }
}
