import { ChangeNotifier } from '../shared/ChangeNotifier';

/** The creation data: base creatures, default component templates, item list. */
export class CreatorProvider extends ChangeNotifier {}
