/*
 * Runs the shared draft keeper against an in-memory store and fake timers, so the quiet time can
 * be stepped through without waiting. Every test starts with an editor whose run has already
 * begun; changes to it, its inputs or the fake painter start the timer, and the tests look at what
 * then lies in the store. The store must be set before the run begins, and the run stopped before
 * the store is taken away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../base';
import { createMemoryDraftStore } from '../../platform';
import { EditorMobProvider } from '../EditorMobProvider';
import {
  DRAFT_DELAY_MS,
  EditorDrafts,
  readEditorDraft,
  type DraftOpening,
  type EditorDraft,
} from './EditorDrafts';

const opening: DraftOpening = {
  project: { item_name: 'cow' },
  title: 'Cow',
  isMobServer: false,
  kind: 'new',
};

/** A painter stand-in: its edits counter and picture are set by the test. */
class FakePainter extends ChangeNotifier {
  /**
   * Doubles as the revision: the keeper compares it with the value seen when the painter opened
   * and asks for the picture only once it has moved.
   */
  edits = 0;
  png = new Uint8Array([137, 80, 78, 71, 1]);
  paint(): void {
    this.edits++;
    this.png = new Uint8Array([...this.png, this.edits]);
    this.notifyListeners();
  }
  source() {
    return {
      subscribe: (l: () => void) => this.addListener(l),
      revision: () => this.edits,
      picture: () => this.png,
    };
  }
}

let store: ReturnType<typeof createMemoryDraftStore>;
let editor: EditorMobProvider;
const held = () => store.held as EditorDraft | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  store = createMemoryDraftStore();
  EditorDrafts.setStore(store);
  editor = new EditorMobProvider();
  // Set before the run begins, so this name belongs to the baseline and is no change in itself.
  editor.nameController.value = 'Cow';
  EditorDrafts.begin(editor, opening);
});

afterEach(async () => {
  EditorDrafts.stop();
  EditorDrafts.setStore(null);
  vi.useRealTimers();
});

describe('the editor draft', () => {
  it('is written once the changes pause, not for each change, and not while nothing changed', async () => {
    // A notification without a changed value still starts the timer, but the write finds the
    // baseline's signature and stores nothing.
    editor.notifyListeners();
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS * 2);
    expect(held()).toBeUndefined();

    editor.nameController.value = 'Moo';
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS - 100);
    // Comes 700 ms after the name and restarts the 800 ms wait: nothing is held at 1400 ms, and at
    // 1500 ms one draft carries both edits.
    editor.healthController.value = '30';
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS - 100);
    expect(held()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(held()).toMatchObject({ name: 'Moo', screen: 'editor', opening, painter: null });
    expect(held()?.state.fields).toMatchObject({ nameController: 'Moo', healthController: '30' });
    expect(readEditorDraft(held())).not.toBeNull();
  });

  it('keeps the painter picture once painted on, with the skin it paints, and the behaviour form screen', async () => {
    const painter = new FakePainter();
    EditorDrafts.painterOpened(2, painter.source());
    painter.notifyListeners();
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(held()).toBeUndefined();
    painter.paint();
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(held()).toMatchObject({ screen: 'painter', painter: { index: 2, png: painter.png } });

    EditorDrafts.painterClosed();
    EditorDrafts.enterScreen('behaviourForm');
    // With the painter gone, an unchanged state would match the baseline again and no draft would
    // be written, so a field has to differ.
    editor.isBoss = true;
    editor.notifyListeners();
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(held()).toMatchObject({ screen: 'behaviourForm', painter: null });
    EditorDrafts.leaveScreen('behaviourForm');
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(held()?.screen).toBe('editor');
  });

  it('flush writes a pending change at once; clear removes the draft and what was pending', async () => {
    editor.nameController.value = 'Moo';
    await EditorDrafts.flush();
    expect(held()?.name).toBe('Moo');
    editor.nameController.value = 'Later';
    // The run is stopped first, which cancels the timer 'Later' started, so advancing the clock
    // brings no draft back.
    await EditorDrafts.clear();
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS * 2);
    expect(held()).toBeUndefined();
    expect(EditorDrafts.isKeeping).toBe(false);
  });

  it('a closed editor writes nothing more, and a draft already written stays for the next start', async () => {
    editor.nameController.value = 'Moo';
    await EditorDrafts.flush();
    EditorDrafts.stop();
    editor.nameController.value = 'After';
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS * 2);
    expect((await EditorDrafts.read())?.name).toBe('Moo');
  });

  // Each case replaces one part of a valid stored draft, so the refusal can come only from that
  // part.
  it.each([
    ['another version', { version: 0 }],
    ['no opening project', { opening: { ...opening, project: 'cow' } }],
    ['an unknown screen', { screen: 'map' }],
    ['a painter picture that is not bytes', { painter: { index: null, png: [1, 2] } }],
  ])('a stored draft with %s is not offered and is removed', async (_, change) => {
    editor.nameController.value = 'Moo';
    await EditorDrafts.flush();
    await store.write({ ...held(), ...change });
    // The removal is awaited before null is given, so the store can be checked straight away.
    expect(await EditorDrafts.read()).toBeNull();
    expect(held()).toBeUndefined();
  });
});
