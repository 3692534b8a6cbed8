import { useState } from 'react';
import { AdsFunc } from '../ads';
import { CustomAnimatedSwitch, CustomButton, CustomDialogs, NotificationDialogs } from '../shared/ui';
import { pushEditorHomePage } from '../formKit/frame';
import { rowRenders } from '../formKit/rows';
import { MobsEditorFunc } from '../editor';
import { appCreationHost } from './creationHost';
import { openSkinPainter } from '../painter';
import { UtilService } from '../shared';
import { providers } from './providers';
import { openRowsFrame } from './debugRows';
import { openLootManagerEntry, openTradeManagerEntry } from './drawer/libraryManagers';
import { openLanguagePage } from './language';
import { eventDialog } from './main/EventAnnouncement';
import { painterShown } from './main/shownPainter';
import { AppEvent, RemoteConfigService, type AppEventFields } from '../shared/remoteConfig';

/** A frame whose save waits until the test releases it, counting how often it started. */
function openTestFrame({ exitWithoutAsking = false }: { exitWithoutAsking?: boolean } = {}) {
  const state = { saves: 0, inits: 0, disposes: 0, result: undefined as unknown, done: false };
  let release: () => void = () => undefined;
  const finished = pushEditorHomePage<string>({
    title: '§aTest §fFrame',
    screenName: 'Editor',
    exitWithoutAsking,
    onInit: () => void state.inits++,
    onDispose: () => void state.disposes++,
    buildBody: () => <TestBody />,
    onSave: async (key) => {
      state.saves++;
      await new Promise<void>((resolve) => (release = resolve));
      key.pop(`saved ${state.saves}`);
    },
  });
  void finished.then((result) => {
    state.result = result;
    state.done = true;
  });
  return { state, releaseSave: () => release() };
}

/** Reported values of the switch, in order. */
const switchReports: boolean[] = [];

function TestBody() {
  const [text, setText] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
      <input data-testid="frame-input" value={text} onChange={(e) => setText(e.target.value)} />
      <CustomAnimatedSwitch testId="frame-switch" value={false} onChanged={(v) => switchReports.push(v)} />
      <CustomButton label="COLOR" width={160} />
      <CustomButton label="JSON VIEWER" width={160} />
    </div>
  );
}

/** The common dialogs and a test frame, for browser tests. */
/**
 * Stand-in for the editor screen's skin action until it lands: paints the open creature's skin
 * and records the saved PNG as its skin, as that action does.
 */
async function paintEditorSkin(): Promise<string | undefined> {
  const registry = providers();
  const editor = registry.get('EditorMobProvider');
  const copy = editor.item.deepClone();
  copy.itemSkin = editor.skin;
  copy.dataModel = editor.model?.toFormat() ?? null;
  const skin = editor.skin;
  const texture = await UtilService.getBytesTexture(
    skin instanceof Uint8Array || typeof skin === 'string' ? skin : null,
  );
  const path = await openSkinPainter({
    painter: registry.get('Data2D'),
    project: copy,
    texture,
    onPainterShown: painterShown,
  });
  if (path === undefined) return undefined;
  editor.changeData('skin', path);
  await editor.updateTexture(path);
  await editor.loadModelViewer();
  return path;
}

/** Opens the announcement dialog on the given event, as the remote configuration would. */
function showEventDialog(fields: Partial<AppEventFields>): void {
  RemoteConfigService.appEvent = new AppEvent(fields);
  eventDialog();
}

export const debugUi = {
  showEventDialog,
  paintEditorSkin,
  CustomDialogs,
  NotificationDialogs,
  AdsFunc,
  openTestFrame,
  openLanguagePage,
  switchReports,
  rowRenders,
  MobsEditorFunc,
  appCreationHost,
  openRowsFrame,
  // The drawer's library pages, until the drawer opens them.
  openLootManager: openLootManagerEntry,
  openTradeManager: openTradeManagerEntry,
};
