import type { EditorMobProvider } from '../../../editor';
import type { LootTradePickers } from '../../../behaviourForm';
import { S } from '../../../l10n';
import type { JsonValue } from '../../../shared';
import { useSelector } from '../../../base';
import type { CloseDialog } from '../../../shared/ui';
import { tableId } from '../../loot/document';
import { openCreateDropPage } from '../../loot/ui/CreateDropPage';
import type { LootPageContext } from '../../loot/ui/EntriesPage';
import { TRADE_PICTURE, openCreateTradePage } from '../../trade/ui/CreateTradePage';
import {
  DROP_LIBRARY,
  TRADE_LIBRARY,
  addDropTable,
  addTradeTable,
  appendToLibrary,
  deleteFromLibrary,
} from '../library';
import { LibraryView, openManager } from './LibraryPage';
import { BANNER_OWNERS } from '../../../ads';
import { openBannerPage } from '../../../ads/ui';

const TRADE_EMPTY = 'Manager trading at Trade Manager in left Menu';
// The drop library has no picture of its own; the trade picture stands in.
const DROP_PICTURE = TRADE_PICTURE;

/** Gives the shared banner to the named screen. */
type SetBanner = (name: string) => void;

/** The open creature's identifier, which a spawn egg in its loot spawns. */
function actorIdOf(editor: EditorMobProvider | null): string | undefined {
  const fromDoc = editor?.description?.['identifier'];
  const id = typeof fromDoc === 'string' && fromDoc !== '' ? fromDoc : editor?.idController.value;
  return id && id.includes(':') ? id : undefined;
}

function lootContext(editor: EditorMobProvider | null, setBanner: SetBanner): LootPageContext {
  const actorId = actorIdOf(editor);
  return { setBanner, ...(actorId ? { actorId } : {}) };
}

function PickTableView({
  editor,
  kind,
  current,
  close,
  setBanner,
}: {
  editor: EditorMobProvider;
  kind: 'drop' | 'trade';
  current: JsonValue;
  close: CloseDialog<JsonValue>;
  setBanner: SetBanner;
}) {
  // Rebuilds when a table joins the library.
  useSelector(editor, (e) => (kind === 'drop' ? e.allDrop : e.allTrade).length);
  const list = kind === 'drop' ? editor.allDrop : editor.allTrade;
  return (
    <LibraryView
      testId={kind === 'drop' ? 'pick-drop' : 'pick-trade'}
      tables={list}
      currentId={tableId(current)}
      emptyText={kind === 'drop' ? S.dropable : TRADE_EMPTY}
      emptyPicture={kind === 'drop' ? DROP_PICTURE : TRADE_PICTURE}
      onClose={() => close()}
      onTap={(table) => close(table)}
      onCreate={() => {
        if (kind === 'drop') {
          setBanner('CreateDropPage');
          void openCreateDropPage(lootContext(editor, setBanner)).then((table) => {
            setBanner(BANNER_OWNERS.lootPicker);
            if (table) addDropTable(editor, table);
          });
        } else {
          setBanner('CreateTradePage');
          void openCreateTradePage(setBanner).then((table) => {
            setBanner(BANNER_OWNERS.tradePicker);
            if (table) addTradeTable(editor, table);
          });
        }
      }}
    />
  );
}

/** A library page in its banner frame; the banner goes back to the behaviour form after it. */
async function pickTable(
  editor: EditorMobProvider,
  kind: 'drop' | 'trade',
  current: JsonValue,
  setBanner: SetBanner,
): Promise<JsonValue | null> {
  const answer = await openBannerPage<JsonValue>(
    { setBannerScreen: setBanner },
    kind === 'drop' ? BANNER_OWNERS.lootPicker : BANNER_OWNERS.tradePicker,
    (close) => (
      <PickTableView editor={editor} kind={kind} current={current} close={close} setBanner={setBanner} />
    ),
    { restore: BANNER_OWNERS.behaviourForm, barrierDismissible: false },
  );
  return answer ?? null;
}

/** The loot-table library page; the tapped table, or null. */
export const pickDrop = (editor: EditorMobProvider, current: JsonValue, setBanner: SetBanner) =>
  pickTable(editor, 'drop', current, setBanner);

/** The trade-table library page; the tapped table, or null. */
export const pickTrade = (editor: EditorMobProvider, current: JsonValue, setBanner: SetBanner) =>
  pickTable(editor, 'trade', current, setBanner);

/** The pickers the behaviour form's loot, equipment and trade rows open, on the given editor. */
export function appLootTradePickers(editor: EditorMobProvider, setBanner: SetBanner): LootTradePickers {
  return {
    pickDrop: (current) => pickDrop(editor, current, setBanner),
    pickTrade: (current) => pickTrade(editor, current, setBanner),
  };
}

/** The "Drop Manager" library page of the side drawer. */
export function openLootManager(setBanner: SetBanner): Promise<void> {
  return openManager({
    lib: DROP_LIBRARY,
    testId: 'drop-manager',
    title: S.droppable_manager,
    emptyText: S.dropable,
    emptyPicture: DROP_PICTURE,
    create: () => openCreateDropPage(lootContext(null, setBanner)),
    append: (table) => appendToLibrary(DROP_LIBRARY, table),
    remove: (table) => deleteFromLibrary(DROP_LIBRARY, table),
  });
}

/** The "Trade Manager" library page of the side drawer. */
export function openTradeManager(setBanner: SetBanner): Promise<void> {
  return openManager({
    lib: TRADE_LIBRARY,
    testId: 'trade-manager',
    title: S.trade_manager,
    emptyText: TRADE_EMPTY,
    emptyPicture: TRADE_PICTURE,
    create: () => openCreateTradePage(setBanner),
    append: (table) => appendToLibrary(TRADE_LIBRARY, table),
    remove: (table) => deleteFromLibrary(TRADE_LIBRARY, table),
  });
}
