import { ChangeNotifier } from '../base';

/** Holds the name of the screen that owns the single shared banner. */
export class AdsProvider extends ChangeNotifier {
  currentBannerScreen: string;

  constructor(currentBannerScreen = 'Home') {
    super();
    this.currentBannerScreen = currentBannerScreen;
  }

  setCurrentBannerScreen(name: string): void {
    if (name === this.currentBannerScreen) return;
    this.currentBannerScreen = name;
    this.notifyListeners();
  }
}
