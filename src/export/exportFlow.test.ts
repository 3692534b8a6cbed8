/*
 * Runs the whole export flow against in-memory platform parts and a scripted set of screens, then
 * covers the copy to Documents and the hand-off to the game. The scripted screens append a line to
 * one shared list, so the tests can compare the order of dialogs, banners and the ad as well as
 * their presence. Each test starts with a reset base path and a newly installed fixture platform;
 * a test that needs another device, native side or file set installs its own over it before
 * starting the flow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDevice, createMemoryNative, platform } from '../platform';
import { UploadItem, type ProjectItems } from '../project';
import { ConfigApp, PrefKeys, SharedPref } from '../shared';
import type { ExportResult } from './ExportProject';
import { ExportProvider } from './ExportProvider';
import { copyAddonDocuments, exportRootPath, getListMobsExport, type ExportFlowUi } from './exportFlow';
import type { ExportFormResult } from './exportForm';
import { InstallProject } from './InstallProject';
import { checkAddon, type AddonReport } from './testing/checkAddon';
import { installFixturePlatform, pigProject, whaleProject } from './testing/fixtures';

const FORM: ExportFormResult = {
  nameAddon: 'Same Name',
  author: 'Ann',
  description: 'Some pack text',
  image: 'assets/pixel/temp01.jpg',
  isDeRes: true,
  isDeBev: false,
  isMinEngineVersion_1_17: true,
  version: [1, 2, 3],
  isCopyDocuments: false,
  isCopyGames: false,
};

/** A scripted run of the screens: what was shown, in order. */
function fakeUi(form: ExportFormResult | null = FORM, home?: { typeSelect: boolean }) {
  // Both lists are filled while the flow runs, so a test may read them after awaiting it, or
  // earlier to prove that nothing was shown yet.
  const seen: string[] = [];
  const results: ExportResult[] = [];
  const ui: ExportFlowUi = {
    showEmptySelection: () => seen.push('empty'),
    // The comma expression logs the opening and then yields the form; a null form stands for a
    // user who left it.
    openForm: async () => (seen.push('form'), form),
    showProgress: (root, sdk30) => {
      seen.push(`progress ${sdk30 ? 'loading' : 'saving'} ${root}`);
      return { close: () => seen.push('progress closed') };
    },
    showError: (text) => seen.push(`error ${text}`),
    showSuccess: async (result, _form, downloaded) => {
      results.push(result);
      // The selection mode is read at the moment the dialog appears, which proves it was switched
      // off beforehand. A test that passes no home gets "selecting=undefined" here.
      seen.push(`success selecting=${home?.typeSelect}${downloaded ? ' downloaded' : ''}`);
    },
    setBannerScreen: (name) => seen.push(`banner ${name}`),
    showInterstitial: () => seen.push('ad'),
  };
  return { ui, seen, results };
}

function selection() {
  return {
    typeSelect: true,
    // The method changes its own object through this, so it must be called on the object and not
    // passed around as a bare function.
    updateTypeSelect(on: boolean) {
      this.typeSelect = on;
    },
  };
}

const record = (p: ProjectItems = pigProject()) => UploadItem.forSavedProject(p);

beforeEach(() => {
  ConfigApp.resetBasePath();
  installFixturePlatform();
});

describe('export flow', () => {
  it('an empty selection says so and asks for no permission', async () => {
    const device = createMemoryDevice(28);
    const asked: string[] = [];
    // Replaces the request with one that logs the name and grants it, so an empty log proves that
    // no request was made.
    device.requestPermission = async (name) => (asked.push(name), true);
    installFixturePlatform({}, { device });
    const { ui, seen } = fakeUi();
    expect(await getListMobsExport([], { provider: new ExportProvider(), home: selection(), ui })).toBe(
      'empty',
    );
    expect(seen).toEqual(['empty']);
    expect(asked).toEqual([]);
  });

  it('a form left without a result exports nothing and keeps the selection', async () => {
    const home = selection();
    const { ui, seen } = fakeUi(null, home);
    expect(await getListMobsExport([record()], { provider: new ExportProvider(), home, ui })).toBe('left');
    // The Home banner comes back even when the form is left, and no progress line follows it.
    expect(seen).toEqual(['banner Export', 'form', 'banner Home']);
    expect(home.typeSelect).toBe(true);
    expect(await platform().fs.list(exportRootPath())).toEqual([]);
  });

  it('a success leaves selection mode before the dialog and keeps the record in the history once', async () => {
    const home = selection();
    const { ui, seen, results } = fakeUi(FORM, home);
    expect(await getListMobsExport([record()], { provider: new ExportProvider(), home, ui })).toBe('done');
    const root = `${ConfigApp.basePath}/Critterloom`;
    // The order matters: progress closes before the ad, and the success banner is set before its
    // dialog and goes back to Home after it.
    expect(seen).toEqual([
      'banner Export',
      'form',
      'banner Home',
      `progress loading ${root}`,
      'progress closed',
      'ad',
      'banner ExportSuccess',
      'success selecting=false',
      'banner Home',
    ]);
    const [result] = results;
    expect(result.path.startsWith(root + '/Same Name_')).toBe(true);
    const histories = await SharedPref.readHistories();
    // Filtering by the record's unique value shows it was stored exactly once, not once at the
    // start and again at the end.
    expect(histories.filter((h) => (h as { unique: string }).unique === result.record.unique)).toHaveLength(
      1,
    );
    expect(await SharedPref.read(PrefKeys.listProject)).toContain('minecraft:pig');
  });

  it('where files are downloads, the finished file is handed over before the success dialog, which says so', async () => {
    // The spread makes a new device object, so openFile has to be replaced on this copy, which is
    // the one installed below.
    const device = { ...createMemoryDevice(), opensFilesAsDownloads: true };
    const handed: { name: string; bytes: Uint8Array }[] = [];
    const { ui, seen, results } = fakeUi();
    device.openFile = async (name, bytes) => {
      seen.push('downloaded');
      handed.push({ name, bytes });
    };
    installFixturePlatform({}, { device });
    await getListMobsExport([record()], { provider: new ExportProvider(), home: selection(), ui });
    // Only the last four steps are compared; the hand-over has to come before the success banner,
    // since the dialog reports it as done.
    expect(seen.slice(-4)).toEqual([
      'downloaded',
      'banner ExportSuccess',
      'success selecting=undefined downloaded',
      'banner Home',
    ]);
    const [result] = results;
    // The name handed over is the part of the path after its last slash, without folders.
    expect(handed.map((h) => h.name)).toEqual([result.path.slice(result.path.lastIndexOf('/') + 1)]);
    expect(handed[0].bytes).toEqual(await platform().fs.readFile(result.path));
    // Where the file already lies in reach, nothing is handed over.
    const native = fakeUi();
    installFixturePlatform();
    await getListMobsExport([record()], { provider: new ExportProvider(), home: selection(), ui: native.ui });
    expect(native.seen).toContain('success selecting=undefined');
    // The newly installed device does not treat files as downloads, so its list of opened files
    // must stay empty.
    expect((platform().device as ReturnType<typeof createMemoryDevice>).opened).toEqual([]);
  });

  it('below Android 11 the saving dialog is the progress; a refused storage ends the flow', async () => {
    const device = createMemoryDevice(28);
    installFixturePlatform({}, { device });
    const { ui, seen } = fakeUi();
    await getListMobsExport([record()], { provider: new ExportProvider(), home: selection(), ui });
    expect(seen).toContain(`progress saving ${exportRootPath()}`);

    let asks = 0;
    // The same device object is still installed, so replacing its method is enough for the second
    // run to be refused.
    device.requestPermission = async () => (asks++, false);
    const denied = fakeUi();
    const out = await getListMobsExport([record()], {
      provider: new ExportProvider(),
      home: selection(),
      ui: denied.ui,
    });
    expect(out).toBe('denied');
    // The flow asks twice before it gives up, and as the empty list below shows, it does so before
    // any banner or form appears.
    expect(asks).toBe(2);
    expect(denied.seen).toEqual([]);
  });

  it('a failed export writes its text beside the add-on, shows it and keeps the selection', async () => {
    installFixturePlatform({ 'addon/client/manifest.json': undefined });
    const home = selection();
    const { ui, seen } = fakeUi(FORM, home);
    expect(await getListMobsExport([record()], { provider: new ExportProvider(), home, ui })).toBe('failed');
    // The text shown is kept with its prefix, which is cut off again below to compare it with the
    // file's content.
    const error = seen.find((s) => s.startsWith('error '))!;
    expect(error).toContain('pack manifests');
    expect(home.typeSelect).toBe(true);
    const path = `${exportRootPath()}/Same Name/errorDialog.txt`;
    // Polling allows the error text to land after the flow has already returned.
    await vi.waitFor(async () => expect(await platform().fs.exists(path)).toBe(true));
    expect(new TextDecoder().decode((await platform().fs.readFile(path))!)).toBe(
      error.slice('error '.length),
    );
  });

  it("a failed export named like one of the app's folders writes nothing into it", async () => {
    installFixturePlatform({ 'addon/client/manifest.json': undefined });
    const home = selection();
    const { ui } = fakeUi({ ...FORM, nameAddon: 'pixel' }, home);
    const folder = `${exportRootPath()}/pixel`;
    // The folder already holds a file, as one of the app's own would; this file must remain its
    // only entry.
    await platform().fs.writeFile(`${folder}/temp01.jpg`, new Uint8Array([1]));
    expect(await getListMobsExport([record()], { provider: new ExportProvider(), home, ui })).toBe('failed');
    // One turn of the timer queue gives a write still under way the chance to show up before the
    // folder is listed.
    await new Promise((r) => setTimeout(r, 0));
    expect(await platform().fs.list(folder)).toEqual([`${folder}/temp01.jpg`]);
  });

  it('a second Export while one runs does nothing', async () => {
    const provider = new ExportProvider();
    // The form's promise stays open until release is called, which holds the first flow at its
    // form for as long as the test needs.
    let release!: (r: ExportFormResult) => void;
    const first = fakeUi();
    first.ui.openForm = () => new Promise((r) => (release = r));
    const running = getListMobsExport([record()], { provider, home: selection(), ui: first.ui });
    const second = fakeUi();
    // The first flow is not past its form yet, so the refusal covers that stage too and not just
    // the writing of the files. Both calls share one provider.
    expect(await getListMobsExport([record()], { provider, home: selection(), ui: second.ui })).toBe('busy');
    expect(second.seen).toEqual([]);
    // The first flow may reach its form only after some awaits; release is undefined until then,
    // and calling it earlier would throw.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release(FORM);
    expect(await running).toBe('done');
  });

  it('a second export under the same name is a separate file with fresh UUIDs and nothing of the first', async () => {
    const runs: ExportResult[] = [];
    // Only Date is faked. Real timers keep running, so the awaits inside the flow still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const [i, project] of [pigProject(), whaleProject()].entries()) {
      // One millisecond apart, as two taps are: the file name carries the time.
      vi.setSystemTime(1_700_000_000_000 + i);
      const { ui, results } = fakeUi();
      await getListMobsExport([record(project)], { provider: new ExportProvider(), home: selection(), ui });
      runs.push(...results);
    }
    vi.useRealTimers();
    const [a, b] = runs;
    expect(a.path).not.toBe(b.path);
    const reports: AddonReport[] = [];
    for (const r of runs) {
      const bytes = await platform().fs.readFile(r.path);
      // The name, version and format expected here are the same for both runs, so neither file may
      // differ from the form's values because of the other.
      const report = checkAddon(bytes!, { name: 'Same Name', version: [1, 2, 3], formatVersion: 2 });
      expect(report.problems).toEqual([]);
      reports.push(report);
    }
    // Both manifests are searched as one text. A UUID is 32 hex digits with four hyphens, 36
    // characters in all.
    const uuids = (rep: (typeof reports)[number]) =>
      JSON.stringify([rep.bpManifest, rep.rpManifest]).match(/[0-9a-f-]{36}/g)!;
    expect(uuids(reports[0]).filter((u) => uuids(reports[1]).includes(u))).toEqual([]);
    expect(reports[1].entries.some((e) => e.includes('pig'))).toBe(false);
    // This guards the check above: a pig does leave its name in the entries, so its absence from
    // the second file means something.
    expect(reports[0].entries.some((e) => e.includes('pig'))).toBe(true);
  });
});

describe('copy to Documents', () => {
  // The second number counts the copies expected from the app's own file access: none on Android
  // 11 or later, one below it.
  it.each([
    [true, 0],
    [false, 1],
  ])('sends the folder and the file copies (Android 11 or later: %s)', async (isSdk30, directCopies) => {
    const native = createMemoryNative();
    installFixturePlatform({}, { native });
    await platform().fs.writeFile('/storage/emulated/0/Root/Critterloom/Pack_1.mcaddon', new Uint8Array([1]));
    // With now set to 7 the file becomes Pack_7, built from the folder name and the time and not
    // from Pack_1. The folder keeps the last part of addonFolder, Pack_2.
    await copyAddonDocuments(
      {
        path: '/storage/emulated/0/Root/Critterloom/Pack_1.mcaddon',
        folderName: 'Pack',
        // The plain name was taken, so this export wrote into a folder of its own beside it.
        addonFolder: '/storage/emulated/0/Root/Critterloom/Pack_2',
      },
      { isSdk30, now: 7 },
    );
    const docs = '/storage/emulated/0/Documents/Critterloom';
    // The native side gets the same two calls in both cases, the folder first and then the file.
    // The directory flag travels as the text 'true' or 'false', not as a boolean.
    expect(native.calls).toEqual([
      {
        method: 'copyDocumentFileToDoc',
        args: {
          sourceLocation: '/storage/emulated/0/Root/Critterloom/Pack_2',
          targetLocation: `${docs}/Pack_2`,
          isCopyDirectory: 'true',
          listIgnore: [],
        },
      },
      {
        method: 'copyDocumentFileToDoc',
        args: {
          sourceLocation: '/storage/emulated/0/Root/Critterloom/Pack_1.mcaddon',
          targetLocation: `${docs}/Pack_7.mcaddon`,
          isCopyDirectory: 'false',
          listIgnore: [],
        },
      },
    ]);
    // Polling lets a direct copy arrive after the call has returned; the boolean becomes 1 or 0 to
    // match the table.
    await vi.waitFor(async () =>
      expect((await platform().fs.exists(`${docs}/Pack_7.mcaddon`)) ? 1 : 0).toBe(directCopies),
    );
    expect((await platform().fs.exists(`${docs}/Pack_7.mcaddon`)) ? 1 : 0).toBe(directCopies);
  });
});

describe('install hand-off', () => {
  // The expected outcome is true when the game accepts the file and 1 when the file opener had to
  // step in, so a plain truthiness check could not tell them apart.
  it.each([
    ['the game takes it', { sendAddonToMinecraft: true }, true, []],
    ['the game refuses it', { sendAddonToMinecraft: false }, 1, ['Pack_1.mcaddon']],
  ] as const)('%s', async (_t, answers, expected, opened) => {
    const device = createMemoryDevice();
    installFixturePlatform({}, { native: createMemoryNative(answers), device });
    // The file has to exist, because the fallback opens it only when reading it yields bytes.
    await platform().fs.writeFile('/storage/emulated/0/x/Pack_1.mcaddon', new Uint8Array([1]));
    expect(await InstallProject.importToMCPE('/storage/emulated/0/x/Pack_1.mcaddon')).toBe(expected);
    // The opener is given the bare file name, not the whole path.
    expect(device.opened).toEqual(opened);
  });

  it('a native side that fails falls back to the file opener', async () => {
    const device = createMemoryDevice();
    const native = createMemoryNative();
    // The native call now throws instead of answering false. importToMCPE asks the game outside
    // its own try block, so the outcome 1 shows that the failure was already turned into a refusal
    // further down.
    native.invokeMethod = async () => {
      throw new Error('no handler');
    };
    installFixturePlatform({}, { native, device });
    await platform().fs.writeFile('/storage/emulated/0/x/A.mcaddon', new Uint8Array([1]));
    expect(await InstallProject.importToMCPE('/storage/emulated/0/x/A.mcaddon')).toBe(1);
    expect(device.opened).toEqual(['A.mcaddon']);
  });
});
