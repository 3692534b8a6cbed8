/*
 * Drives the creation flow end to end against a fake host, with a real EditorMobProvider and a
 * memory platform whose assets are read through node. The fake frame runs the request's onInit,
 * onSave and onDispose itself and logs what the flow asks of the app into one events list, so
 * tests can check order as well as content. A gate can hold the frame open after the opening,
 * which lets a test edit the creature or tap again before the save. MobsEditorFunc is a shared
 * singleton, so a test has to let its run end before the next one can open an editor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, platform, type createMemoryDraftStore } from '../../platform';
import { createNodeAssets } from '../../platform/node';
import { ProjectItems, UploadItem } from '../../project';
import type { JsonMap } from '../../shared';
import { CreatorProvider } from '../CreatorProvider';
import { EditorMobProvider } from '../EditorMobProvider';
import type { EditorFrameKey } from '../inputs/handles';
import { openingFailure } from '../opening';
import { en } from '../../l10n';
import { MobsEditorFunc, type CreationHost, type EditorOpenRequest } from './MobsEditorFunc';
import type { ItemEditorResult } from '../save/backData';
import { EditorDrafts } from '../draft';

/**
 * With 'cancel' the frame is disposed without onSave being called, so openEditor resolves with
 * undefined and the flow treats the run as left.
 */
type Leave = 'save' | 'cancel';

/** A host whose editor frame runs the frame's start action and then saves or leaves. */
function fakeHost(
  options: {
    leave?: Leave;
    /**
     * Null stands for the information dialog being closed; leaving the option out gives the
     * filled-in answer below.
     */
    answer?: ItemEditorResult | null;
    creator?: CreatorProvider;
    /**
     * True keeps the record, false reports that it could not be stored, and 'throws' rejects, so
     * both failure paths of the store step can be played.
     */
    stores?: boolean | 'throws';
    /** The save is tapped before the opening has finished. */
    saveEarly?: boolean;
  } = {},
) {
  const { leave = 'save', answer = { name: 'Moo', author: 'Ann', desc: 'A nice cow.' } } = options;
  const creator = options.creator ?? readyCreator();
  const { stores = true } = options;
  const events: string[] = [];
  const added: UploadItem[] = [];
  const opened: EditorOpenRequest[] = [];
  // Does nothing until the frame reaches the gate and puts the real resolver here, so a release
  // before `held` has resolved is lost and the frame would then wait forever.
  let releaseEditor: () => void = () => undefined;
  let signalHeld: () => void = () => undefined;
  // Resolves once the frame has opened and waits at the gate: tests await it instead of polling.
  const held = new Promise<void>((r) => (signalHeld = r));
  // An object rather than an option because tests set `hold` after fakeHost has returned; the
  // frame reads it only once the opening has finished.
  const gate = { hold: false };
  const editor = new EditorMobProvider();
  const host: CreationHost = {
    editor,
    creator,
    home: {
      // The event is logged before the outcome is decided, so 'store add' shows up for refused and
      // throwing stores too; `added` holds only what was really kept.
      updateItemListProject: async (action, record) => {
        events.push(`store ${action}`);
        if (stores === 'throws') throw new Error('disk full');
        if (stores) added.push(record);
        return stores;
      },
      changeStackIndex: (i) => void events.push(`tab ${i}`),
    },
    setBannerScreen: (name) => void events.push(`banner ${name}`),
    showMessage: (text) => void events.push(`message ${text}`),
    itemEditor: async () => (events.push('asked'), answer),
    openEditor: async (request) => {
      opened.push(request);
      let result: ProjectItems | undefined;
      // Only `pop` does anything: it keeps the project for openEditor to return. If the save never
      // pops, the result stays undefined and the flow ends with null.
      const key: EditorFrameKey<ProjectItems> = {
        pop: (r) => void (result = r),
        isOpen: true,
        navigator: null as never,
      };
      // Not awaited yet, so that the early save below reaches the flow while the page status is
      // not 'success'. The opening is still awaited before the dispose, so it cannot run on into
      // the next test.
      const init = request.onInit();
      if (options.saveEarly) {
        await request.onSave(key);
        await init;
        request.onDispose();
        return result;
      }
      await init;
      // Logged after the opening has settled either way: 'status success' for a creature that
      // opened, 'status loading' for one that did not.
      events.push(`status ${editor.pageStatus}`);
      if (gate.hold) {
        const released = new Promise<void>((r) => (releaseEditor = r));
        signalHeld();
        await released;
      }
      if (leave === 'save') await request.onSave(key);
      // Runs after the save and before the result is handed back, so by the time the flow stores
      // the project the draft recording has stopped and the editor is disposed. Tests that need
      // the open editor must look at it from the gate or from a listener.
      request.onDispose();
      return result;
    },
  };
  // `release` is wrapped because releaseEditor is replaced when the gate is reached; handing out
  // the variable itself would give tests the initial function that does nothing.
  return { host, events, added, opened, editor, gate, held, release: () => releaseEditor() };
}

/**
 * A creator that passes the flow's readiness check without a start-up load, because the component
 * templates and the item list are assigned directly.
 */
function readyCreator(): CreatorProvider {
  const creator = new CreatorProvider(() => false);
  creator.componentsDefault = { 'minecraft:health': { value: 10 } };
  creator.listDefaultItems = [];
  return creator;
}

/**
 * A factory, since a tap writes the behaviour document it has read into the base entry itself; a
 * shared cow would carry that document from one test to the next.
 */
const cow = () =>
  new ProjectItems({
    itemName: 'cow',
    itemIconsDir: 'custom/icons/cow',
    itemTexture: 'assets/custom/eggs/cow.png',
    itemSkin: 'assets/custom/skins/cow/cow.png',
    itemEntityDir: 'entities/cow.json',
    category: 'Animal',
  });

// A new platform for each test gives an empty draft store, while the node assets let
// entities/cow.json be read as a real document.
beforeEach(() => installPlatform(createMemoryPlatform({ assets: createNodeAssets() })));

describe('a tap on a base creature', () => {
  it('opens the editor on a copy and stores the saved result as one new record, then shows manage', async () => {
    const { host, events, added, opened } = fakeHost();
    const base = cow();
    const record = await MobsEditorFunc.addMobFromListSelector(base, host);
    expect(record).not.toBeNull();
    expect(added).toEqual([record]);
    expect(record).toMatchObject({
      id: null,
      upload: false,
      addonName: 'Moo',
      authorName: 'Ann',
      description: 'A nice cow.',
      downloadCount: 0,
      favoriteCount: 0,
      category: 'Animal',
    });
    // The whole list is compared because the order matters: the banner goes to Home before the
    // record is stored and back to the list after it, and the tab changes last, only once there is
    // a record.
    expect(events).toEqual([
      'banner Editor Mobs',
      'status success',
      'asked',
      // the fake editor has no 3D preview to take a picture from
      `message ${en.saved_without_picture}`,
      'banner Home',
      'store add',
      'banner List Default',
      'tab 4',
    ]);
    // The entity was read into the base entry; the editor worked on a copy of it.
    expect(base.entities).not.toBeNull();
    expect(opened[0].project).not.toBe(base);
    // The record carries the very object the editor worked on: the save completes the project in
    // place and pops it, with no further copy.
    expect(record!.data).toBe(opened[0].project);
    expect(base.data).toBeNull();
    expect(opened[0].title).toBe('cow');
  });

  it('saving writes the editor state back into the stored behaviour entity', async () => {
    const { host, editor, gate, held, release } = fakeHost();
    gate.hold = true;
    const saved = MobsEditorFunc.addMobFromListSelector(cow(), host);
    // Waiting for the gate guarantees that the opening is over; a change made earlier could be
    // overwritten by the state being loaded.
    await held;
    expect(editor.pageStatus).toBe('success');
    expect(editor.isBoss).toBe(false);
    editor.changeData('isBoss', true);
    release();
    const record = await saved;
    const entity = record!.data!.entities as JsonMap;
    const components = (entity['minecraft:entity'] as JsonMap).components as JsonMap;
    expect(components).toHaveProperty(['minecraft:boss']);
  });

  it('leaving without saving stores nothing and gives the banner back to the list', async () => {
    const { host, events, added } = fakeHost({ leave: 'cancel' });
    expect(await MobsEditorFunc.addMobFromListSelector(cow(), host)).toBeNull();
    expect(added).toEqual([]);
    expect(events.at(-1)).toBe('banner List Default');
    expect(events).not.toContain('tab 4');
  });

  it('closing the information dialog keeps the editor open and stores nothing', async () => {
    const { host, added } = fakeHost({ answer: null });
    expect(await MobsEditorFunc.addMobFromListSelector(cow(), host)).toBeNull();
    expect(added).toEqual([]);
  });

  it('a second tap while the first is opening opens no second editor', async () => {
    const { host, opened, gate, held, release } = fakeHost();
    gate.hold = true;
    const first = MobsEditorFunc.addMobFromListSelector(cow(), host);
    // The first call takes the run before its first await, so the second tap is refused even
    // though no editor has opened yet. The later tap, after `held`, covers the case where the
    // frame is already up.
    const second = await MobsEditorFunc.addMobFromListSelector(cow(), host);
    expect(second).toBeNull();
    await held;
    expect(opened).toHaveLength(1);
    expect(await MobsEditorFunc.addMobFromListSelector(cow(), host)).toBeNull();
    release();
    expect(await first).not.toBeNull();
    expect(opened).toHaveLength(1);
    // The busy mark is cleared in the `finally` that belongs to the returned promise, so it is
    // already gone when `first` resolves.
    expect(MobsEditorFunc.isBusy).toBe(false);
  });

  it.each([
    ['while the start-up load runs', true, en.creation_data_loading],
    ['after it failed', false, en.creation_data_missing],
  ])('a tap before the creation data are loaded says so (%s)', async (_, loading, message) => {
    const creator = new CreatorProvider(() => false);
    // A promise that never settles keeps the load in progress for the whole test.
    if (loading) creator.loading = new Promise(() => undefined);
    // The flow starts the reload without waiting for it; the stub keeps a real load from running
    // on behind the test. One is expected only when no load is in progress.
    const reload = vi.spyOn(creator, 'reloadMissing').mockResolvedValue();
    const { host, events, opened } = fakeHost({ creator });
    expect(await MobsEditorFunc.addMobFromListSelector(cow(), host)).toBeNull();
    // The message is the only event: the tap is turned away before the banner changes or a run
    // starts.
    expect(events).toEqual([`message ${message}`]);
    expect(opened).toHaveLength(0);
    expect(reload).toHaveBeenCalledTimes(loading ? 0 : 1);
  });

  it('a save tapped while the creature is still opening asks nothing and stores nothing', async () => {
    const { host, events, added } = fakeHost({ saveEarly: true });
    expect(await MobsEditorFunc.addMobFromListSelector(cow(), host)).toBeNull();
    expect(events).not.toContain('asked');
    expect(added).toEqual([]);
  });

  it('a save after a failed opening stores no creature of defaults', async () => {
    const { host, editor, events, added } = fakeHost();
    const p = cow();
    // The unreadable path leaves the project without entities, so the opening fails and the status
    // never becomes 'success'. The save checks that status first and returns before the dialog.
    p.itemEntityDir = 'entities/missing.json';
    expect(await MobsEditorFunc.addMobFromListSelector(p, host)).toBeNull();
    expect(editor.pageStatus).toBe('loading');
    expect(events).not.toContain('asked');
    expect(added).toEqual([]);
  });

  // A store that answers false and one that throws must end alike: null, a message and no tab
  // change. The run must also be over, or later taps would be refused.
  it.each([[false], ['throws' as const]])(
    'a saved creature my mobs could not store is told and the tab stays (%s)',
    async (stores) => {
      const { host, events, added } = fakeHost({ stores });
      expect(await MobsEditorFunc.addMobFromListSelector(cow(), host)).toBeNull();
      expect(added).toEqual([]);
      expect(events).toContain(`message ${en.creature_not_stored}`);
      expect(events).not.toContain('tab 4');
      expect(events.at(-1)).toBe('banner List Default');
      expect(MobsEditorFunc.isBusy).toBe(false);
    },
  );

  it('a write-back that breaks is told and keeps the editor open with nothing stored', async () => {
    const { host, editor, events, added } = fakeHost();
    // Breaks the save after the dialog has been answered. Nothing is popped, so the flow sees a
    // run that was left and never reaches the store step.
    vi.spyOn(editor, 'backProjectItem').mockRejectedValue(new Error('bad entity'));
    expect(await MobsEditorFunc.addMobFromListSelector(cow(), host)).toBeNull();
    expect(events).toContain(`message ${en.creature_not_saved}`);
    expect(added).toEqual([]);
    expect(events.at(-1)).toBe('banner List Default');
  });

  it('a creature without a behaviour path says it cannot be opened', async () => {
    const { host, events } = fakeHost();
    const p = cow();
    // Null means the creature cannot be opened at all, unlike the empty string in the next test,
    // which only skips the reading.
    p.itemEntityDir = null;
    await MobsEditorFunc.addMobFromListSelector(p, host);
    expect(events).toEqual([`message ${en.creature_cannot_open}`]);
  });

  it('an empty behaviour path keeps the document the entry carries', async () => {
    const { host, opened } = fakeHost();
    const p = cow();
    const own: JsonMap = { 'minecraft:entity': { description: { identifier: 'ov:drone' }, components: {} } };
    p.itemEntityDir = '';
    p.entities = own;
    await MobsEditorFunc.addMobFromListSelector(p, host);
    expect(p.entities).toBe(own);
    // Compared by content, since the editor gets a deep copy, while the base entry above must
    // still hold the same object.
    expect(opened[0].project.entities).toEqual(own);
  });

  it('an unreadable behaviour document still opens the editor, which reports what it lacks', async () => {
    const { host, editor, events } = fakeHost({ leave: 'cancel' });
    const p = cow();
    p.itemEntityDir = 'entities/missing.json';
    let failure: unknown = 'not read';
    // Asked on each notification because the failure has to be read while the editor is open: the
    // dispose calls endOpening before the tap resolves. The last answer wins.
    editor.addListener(() => (failure = openingFailure(editor)));
    await MobsEditorFunc.addMobFromListSelector(p, host);
    expect(events).toContain('status loading');
    expect(failure).toMatchObject({ step: 'opening_step_creature' });
  });
});

describe('editing a stored creature', () => {
  it('adds the saved result as a further record, leaves the old one and the tab alone', async () => {
    const { host, events, added } = fakeHost();
    const stored = cow();
    stored.entities = {
      'minecraft:entity': { description: { identifier: 'minecraft:cow' }, components: {} },
    };
    const old = UploadItem.forSavedProject(stored, 1);
    // Compared as text, because an identity check would not notice a change made inside the old
    // record.
    const before = JSON.stringify(old.toJson());
    const record = await MobsEditorFunc.updateListDataMobs(host, {}, false, old, []);
    expect(added).toEqual([record]);
    expect(record).not.toBe(old);
    expect(JSON.stringify(old.toJson())).toBe(before);
    expect(events.filter((e) => e.startsWith('tab'))).toEqual([]);
    // An edit of a stored creature ends on the Home banner, set in a `finally`, where a new
    // creature ends on 'List Default'.
    expect(events.at(-1)).toBe('banner Home');
  });

  it('a saved new creature opens again with its name and identifier, and its record stays as saved', async () => {
    const first = fakeHost();
    const record = (await MobsEditorFunc.addMobFromListSelector(cow(), first.host))!;
    const before = JSON.stringify(record.toJson());
    const again = fakeHost({ leave: 'save' });
    let shown = '';
    // The name and identifier are taken from the open editor, as its dispose has already run when
    // the call returns.
    again.editor.addListener(() => {
      if (again.editor.pageStatus === 'success') {
        shown = `${again.editor.nameController.value} ${again.editor.idController.value}`;
      }
    });
    const edited = await MobsEditorFunc.updateListDataMobs(again.host, {}, false, record, []);
    expect(shown).toBe('cow minecraft:cow');
    expect(edited).not.toBeNull();
    expect(edited!.data).not.toBe(record.data);
    expect(JSON.stringify(record.toJson())).toBe(before);
  });

  it('an edited creature my mobs could not store is told, not given back as stored', async () => {
    const { host, events } = fakeHost({ stores: false });
    const stored = cow();
    stored.entities = {
      'minecraft:entity': { description: { identifier: 'minecraft:cow' }, components: {} },
    };
    const old = UploadItem.forSavedProject(stored, 1);
    expect(await MobsEditorFunc.updateListDataMobs(host, {}, false, old, [])).toBeNull();
    expect(events).toContain(`message ${en.creature_not_stored}`);
    expect(events.at(-1)).toBe('banner Home');
  });

  it('cancelling adds nothing; a record without a project opens nothing', async () => {
    const { host, added, opened, events } = fakeHost({ leave: 'cancel' });
    const stored = cow();
    stored.entities = {
      'minecraft:entity': { description: { identifier: 'minecraft:cow' }, components: {} },
    };
    expect(
      await MobsEditorFunc.updateListDataMobs(host, {}, true, UploadItem.forSavedProject(stored), []),
    ).toBeNull();
    expect(added).toEqual([]);
    expect(events.at(-1)).toBe('banner Home');
    // A record without data is turned away before a run starts, so `opened` still counts only the
    // editor of the first call.
    expect(await MobsEditorFunc.updateListDataMobs(host, {}, true, new UploadItem(), [])).toBeNull();
    expect(opened).toHaveLength(1);
  });
});

describe('the draft of an editing run', () => {
  // Looked up at each use because the platform is replaced before every test. The cast gives
  // access to `held`, the draft the memory store holds at the moment.
  const drafts = () => platform().drafts as ReturnType<typeof createMemoryDraftStore>;

  /** Opens a cow, edits it, keeps its draft and lets the run end as `leave` says. */
  async function editedRun(options: Parameters<typeof fakeHost>[0] = {}) {
    const run = fakeHost(options);
    run.gate.hold = true;
    const result = MobsEditorFunc.addMobFromListSelector(cow(), run.host);
    await run.held;
    run.editor.nameController.value = 'Draft cow';
    run.editor.changeData('isBoss', true);
    // Makes sure the edits have reached the store before the draft is read. Both happen before the
    // release, since the end of the run may remove the draft.
    await EditorDrafts.flush();
    const draft = (await EditorDrafts.read())!;
    run.release();
    return { ...run, draft, record: await result };
  }

  beforeEach(() => installPlatform(createMemoryPlatform({ assets: createNodeAssets() })));

  it('is kept while the creature is edited and goes once it is saved and stored', async () => {
    const { draft, record } = await editedRun();
    expect(draft).toMatchObject({
      name: 'Draft cow',
      screen: 'editor',
      opening: { kind: 'new', title: 'cow' },
    });
    // The opening part is captured before any edit, so it still says 'cow' while the draft's name
    // is already 'Draft cow'. Resuming relies on this: it opens the original and lays the kept
    // state over it.
    expect(draft.opening.project).toMatchObject({ item_name: 'cow' });
    expect(record).not.toBeNull();
    expect(drafts().held).toBeUndefined();
  });

  // Leaving is the user's choice, so the draft goes. A save the store refused leaves the draft as
  // the only copy, so it stays.
  it.each([
    ['left without saving', { leave: 'cancel' as const }, false],
    ['saved but not stored', { stores: false }, true],
  ])('%s: the draft stays only where the creature would be lost', async (_, options, stays) => {
    await editedRun(options);
    expect(drafts().held !== undefined).toBe(stays);
  });

  it('resuming opens the creature as first opened with every change back, on the screen it was left', async () => {
    const { draft } = await editedRun({ leave: 'cancel' });
    const { host, opened, editor, added, events, gate, held, release } = fakeHost();
    const shown = vi.fn();
    gate.hold = true;
    // The screen is swapped for another one to show that it is passed on from the draft. The draft
    // itself is the object read earlier, since the cancelled run has removed it from the store.
    const resumed = MobsEditorFunc.resumeDraft(host, { ...draft, screen: 'behaviourForm' }, shown);
    await held;
    expect(opened[0].resume).toMatchObject({ screen: 'behaviourForm', painter: null });
    expect(opened[0].title).toBe('cow');
    expect([editor.pageStatus, editor.nameController.value, editor.isBoss]).toEqual([
      'success',
      'Draft cow',
      true,
    ]);
    release();
    const record = await resumed;
    // What the resumed run saved carries the changes of the dropped one.
    const entity = record!.data!.entities as JsonMap;
    expect((entity['minecraft:entity'] as JsonMap).components).toHaveProperty(['minecraft:boss']);
    expect(added).toEqual([record]);
    expect(events).toContain('tab 4');
    expect(drafts().held).toBeUndefined();
  });

  it('a resumed draft whose creature does not open stays for another try', async () => {
    const { draft } = await editedRun({ leave: 'cancel' });
    const broken = { ...draft, opening: { ...draft.opening, project: { item_name: 'nameless' } } };
    // Written back by hand, since the cancelled run removed its draft. The broken project has no
    // entities, so the opening fails and no new draft is begun over this one.
    await platform().drafts.write(broken);
    const { host, events } = fakeHost();
    expect(await MobsEditorFunc.resumeDraft(host, broken, () => undefined)).toBeNull();
    expect(events).toContain('status loading');
    expect(drafts().held).toEqual(broken);
  });

  it('resuming a stored creature stores a further record and leaves the tab alone', async () => {
    const run = fakeHost();
    const stored = cow();
    stored.entities = {
      'minecraft:entity': { description: { identifier: 'minecraft:cow' }, components: {} },
    };
    run.gate.hold = true;
    const editing = MobsEditorFunc.updateListDataMobs(
      run.host,
      {},
      false,
      UploadItem.forSavedProject(stored),
      [],
    );
    await run.held;
    run.editor.nameController.value = 'Stored cow';
    await EditorDrafts.flush();
    const draft = (await EditorDrafts.read())!;
    expect(draft.opening.kind).toBe('stored');
    run.release();
    // The first run must be over before the resume, because only one run is allowed at a time and
    // a resume during another gives null.
    await editing;

    const { host, events, added } = fakeHost();
    expect(await MobsEditorFunc.resumeDraft(host, draft, () => undefined)).not.toBeNull();
    expect(added).toHaveLength(1);
    // The kind 'stored' kept in the draft decides this: the resumed run adds a record like an
    // ordinary edit, without the tab change of a new creature.
    expect(events).not.toContain('tab 4');
  });
});
