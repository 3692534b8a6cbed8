import { ChangeNotifier } from '../shared/ChangeNotifier';

/** The export form's state. */
export class ExportProvider extends ChangeNotifier {}
