/*
 * Tests the form's save and start steps directly, without opening the page. Saving is driven by a
 * spied rebuild that answers either no project or a new one, and a fake frame key records what the
 * page closes with. Starting runs the real reload on a small horse document.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProjectItems } from '../../project';
import { EditorMobProvider, type EditorFrameKey } from '../../editor';
import { saveBehaviourForm, startBehaviourForm } from './page';

// Vitest lifts this above the imports, so the page gets the stub. It must return a promise because
// saving waits for the ad before it marks anything.
vi.mock('../../ads', () => ({ AdsFunc: { showInterstitialAds: vi.fn(() => Promise.resolve()) } }));

/**
 * Records each value the page closes with, so an empty list means it stayed open.
 */
function frameKey() {
  const pops: unknown[] = [];
  const key = { pop: (r?: unknown) => pops.push(r), isOpen: true } as unknown as EditorFrameKey<ProjectItems>;
  return { key, pops };
}

describe('the behaviour form page', () => {
  it('stays open and marks nothing when the rebuild answers no project', async () => {
    const editor = new EditorMobProvider();
    vi.spyOn(editor, 'backProjectItem').mockResolvedValue(null);
    const { key, pops } = frameKey();
    await saveBehaviourForm(editor, key, () => {});
    expect(pops).toEqual([]);
    expect([editor.editedMob, editor.changeDataJson]).toEqual([false, false]);
  });

  it('keeps a copy of the rebuilt project, marks it edited and closes with it', async () => {
    const editor = new EditorMobProvider();
    const rebuilt = new ProjectItems();
    rebuilt.itemName = 'rebuilt';
    vi.spyOn(editor, 'backProjectItem').mockResolvedValue(rebuilt);
    const { key, pops } = frameKey();
    await saveBehaviourForm(editor, key, () => {});
    expect([editor.editedMob, editor.changeDataJson]).toEqual([true, true]);
    expect(editor.item.itemName).toBe('rebuilt');
    // The editor must hold its own copy, so later changes to the rebuilt object do not reach it.
    expect(editor.item).not.toBe(rebuilt);
    expect(pops).toEqual([editor.item]);
  });

  it('reloads from the project and gives every counted seat a record', async () => {
    const editor = new EditorMobProvider();
    const project = new ProjectItems();
    project.itemName = 'horse';
    project.entities = {
      format_version: '1.21.0',
      'minecraft:entity': {
        description: { identifier: 'test:horse' },
        components: { 'minecraft:rideable': { seat_count: 3, seats: [{ position: [0, 1, 0] }] } },
      },
    };
    editor.item = project;
    await startBehaviourForm(editor);
    expect(editor.isPlayerRide).toBe(true);
    expect(editor.seatCountNotifier.value).toBe(3);
    // The document counts three seats but describes one, so two records have to be added.
    expect(editor.seats).toHaveLength(3);
  });
});
