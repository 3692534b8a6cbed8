import { ChangeNotifier, ValueNotifier } from '../../base';
import type { Navigator } from '../../shared/navigation';

/** The observable text of one form input; the input binds to it and the save reads it. */
export type TextController = ValueNotifier<string>;

export function textController(text = ''): TextController {
  return new ValueNotifier(text);
}

/** The spawn brightness range. */
export interface RangeValues {
  start: number;
  end: number;
}

let nextKeyId = 1;

/** An identity token a screen hands to a view so that the state can reach that view later. */
export class EditorKey {
  readonly id = nextKeyId++;
}

/** Asks whichever input holds this handle to take the focus; the view listens and focuses. */
export class FocusHandle extends ChangeNotifier {
  private requests = 0;

  get requestCount(): number {
    return this.requests;
  }

  requestFocus(): void {
    this.requests++;
    this.notifyListeners();
  }
}

/** Whether the editor screens show their content yet. */
export type PageStatus = 'loading' | 'success';

/** The frame's handle, given to every callback: it closes this frame and no other route. */
export interface EditorFrameKey<R = unknown> {
  /** Pops this frame with a result (what the page's opener receives). */
  pop(result?: R): void;
  readonly isOpen: boolean;
  readonly navigator: Navigator;
}
