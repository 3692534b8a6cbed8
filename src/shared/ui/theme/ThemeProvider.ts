import { ChangeNotifier } from '../../../base';

/** The theme settings, written once at start-up without notifying. */
export class ThemeProvider extends ChangeNotifier {
  theme = false;
  optionTheme = false;
  primaryColor = 0xffe0e4cc;
  secondaryColor = 0xffa7b46a;
  themeFamily = 'MinecraftTen';
  isBorder = false;
  scale = 1.0;
}
