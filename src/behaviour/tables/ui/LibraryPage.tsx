/*
 * Shows a library of tables as a full page where tables can be created and deleted. LibraryView
 * keeps no list of its own: it draws the tables it is given and reports taps through callbacks.
 * ManagerPage holds the list in state, fills it from storage once mounted, and replaces it with
 * whatever append or remove resolves with. openManager puts that page on a route through pushPage,
 * and its promise settles when the route closes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import { DefaultAppbar } from '../../../formKit/frame';
import { useGridColumns } from '../../../formKit/pickers';
import { S, useS } from '../../../l10n';
import { isJsonMap, type JsonValue } from '../../../shared';
import { CustomBackground, CustomDialogs, FlatButton, openRoute, pressable } from '../../../shared/ui';
import { tableId, tableLabel } from '../../loot/document';
import { readLibrary, type TableLibrary } from '../library';
import { svgTintValues } from '../tint';

/**
 * The text after the comma is the fallback that applies where the custom property is not defined.
 */
const primary = 'var(--critter-primary, #a7b46a)';
const primaryContainer = 'var(--critter-primary-container, rgba(224,228,204,0.35))';

/**
 * The optional callbacks decide what the grid offers: without onTap a cell is plain text with a
 * default cursor, and without onDelete it has no delete button.
 */
export interface LibraryViewProps {
  /**
   * Prefix of every test id in the view and also of the SVG filter's id, which the empty picture
   * refers to by url(#...). Two views in the document at once therefore need different values.
   */
  testId: string;
  title?: string;
  tables: readonly JsonValue[];
  /** The "id" of the calling row's table; that cell is highlighted. */
  currentId: string;
  emptyText: string;
  /**
   * Drawn at 100 by 100 through the tint filter, which works from luminance, so the picture's own
   * hues are lost.
   */
  emptyPicture: string;
  onTap?: (table: JsonValue) => void;
  onDelete?: (table: JsonValue) => void;
  onCreate: () => void;
  onClose: () => void;
}

/** A library of tables: a grid of names, the current one highlighted, and a create button. */
export function LibraryView(props: LibraryViewProps) {
  const { testId, title, tables, currentId, emptyText, emptyPicture, onTap, onDelete, onCreate, onClose } =
    props;
  const columns = useGridColumns();
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {/* A tap on the bar outside its controls closes the page too. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the bar's close button and Escape serve the keyboard */}
      <div
        data-testid={`${testId}-bar`}
        onClick={(e) => {
          // Clicks bubble up here from the whole bar. closest() also finds the button when the
          // click landed on an icon inside it, so a button's click is left to its own handler and
          // does not call onClose a second time.
          if (!(e.target as HTMLElement).closest('button')) onClose();
        }}
      >
        <DefaultAppbar title={title} onClose={onClose} />
      </div>
      <CustomBackground
        child={
          <div
            style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, padding: 4, gap: 6 }}
          >
            <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
              {tables.length === 0 ? (
                <div
                  data-testid={`${testId}-empty`}
                  style={{
                    height: '100%',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 12,
                    color: '#fff',
                    textAlign: 'center',
                    padding: 16,
                  }}
                >
                  <span>{emptyText}</span>
                  <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
                    <filter id={`${testId}-tint`}>
                      <feColorMatrix type="matrix" values={svgTintValues(0xa7, 0xb4, 0x6a)} />
                    </filter>
                  </svg>
                  <img
                    src={emptyPicture}
                    alt=""
                    width={100}
                    height={100}
                    style={{ imageRendering: 'pixelated', filter: `url(#${testId}-tint)` }}
                  />
                </div>
              ) : (
                <div
                  style={{
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                    gap: 2,
                  }}
                >
                  {tables.map((table, i) => {
                    // An empty currentId means that no table is current. Without the first test, a
                    // table whose id reads as empty text would be highlighted in that case.
                    const current = currentId !== '' && tableId(table) === currentId;
                    // The index is part of the key, so two tables with the same id still get
                    // distinct keys. After a deletion the later cells get new keys and are mounted
                    // afresh, which loses nothing because a cell holds no state.
                    return (
                      <div
                        key={`${i}:${tableId(table)}`}
                        data-testid={`${testId}-cell`}
                        data-name={tableLabel(table)}
                        data-current={current}
                        style={{
                          position: 'relative',
                          aspectRatio: '2.5',
                          borderRadius: 4,
                          background: current ? primary : primaryContainer,
                          color: current ? '#000' : '#fff',
                          fontWeight: 700,
                          padding: 4,
                        }}
                      >
                        {/* The cell's face; its delete button lies beside it, not inside. */}
                        <div
                          {...(onTap ? pressable(() => onTap(table)) : {})}
                          style={{
                            position: 'absolute',
                            inset: 0,
                            borderRadius: 4,
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                            padding: 4,
                            textAlign: 'center',
                            wordBreak: 'break-word',
                            cursor: onTap ? 'pointer' : 'default',
                          }}
                        >
                          {tableLabel(table)}
                        </div>
                        {onDelete && (
                          <button
                            type="button"
                            aria-label={S.button_delete}
                            data-testid={`${testId}-delete`}
                            onClick={() => onDelete(table)}
                            style={{
                              position: 'absolute',
                              top: 2,
                              right: 2,
                              border: 0,
                              background: 'transparent',
                              color: '#e53935',
                              cursor: 'pointer',
                            }}
                          >
                            <DeleteIcon fontSize="small" />
                          </button>
                        )}
                      </div>
                    );
                  })}
                </div>
              )}
            </div>
            <button
              type="button"
              aria-label={S.button_add}
              data-testid={`${testId}-add`}
              onClick={onCreate}
              style={{
                height: 50,
                flex: 'none',
                border: 0,
                borderRadius: 8,
                margin: 3,
                background: 'var(--critter-button, #344435)',
                color: '#fff',
                cursor: 'pointer',
                boxShadow: '0 2px 4px rgba(0,0,0,0.4)',
              }}
            >
              <AddIcon />
            </button>
          </div>
        }
      />
    </div>
  );
}

/** Pushes a full page and resolves with what it closes with, or null. */
export function pushPage<R>(
  build: (close: (result?: R) => void) => ReactNode,
  name: string,
): Promise<R | null> {
  const { route } = openRoute<R>(build, { kind: 'page', name, barrierDismissible: false });
  // Closing without a result gives undefined, which becomes null here, so callers have one value
  // to test for. Results such as false, 0 or an empty text pass through unchanged.
  return route.result.then((r) => r ?? null);
}

/** Asks before a table leaves the library. */
function confirmDelete(table: JsonValue): Promise<boolean> {
  // Turns the dialog's two buttons into a promise: "no" resolves it with false and "yes" with
  // true. Nothing is deleted here; the caller acts on the answer.
  return new Promise((resolve) => {
    CustomDialogs.showMyDialog({
      title: tableLabel(table),
      content: <span style={{ color: '#fff' }}>{S.delete_item}</span>,
      // Each button calls close itself, because resolving the promise does not take the dialog
      // down.
      actions: (close) => [
        <FlatButton
          key="no"
          testId="library-delete-no"
          onTap={() => {
            close();
            resolve(false);
          }}
        >
          {S.no}
        </FlatButton>,
        <FlatButton
          key="yes"
          testId="library-delete-yes"
          onTap={() => {
            close();
            resolve(true);
          }}
        >
          {S.yes}
        </FlatButton>,
      ],
    });
  });
}

/**
 * What sets one library's manager apart from another's. The page reads through lib but writes
 * through append and remove, so all three must refer to the same stored library.
 */
export interface ManagerOptions {
  lib: TableLibrary;
  testId: string;
  title: string;
  emptyText: string;
  emptyPicture: string;
  /** Opens the table editor; the new table or null. */
  create: () => Promise<JsonValue | null>;
  /**
   * Must resolve with the whole library after the change, as appendToLibrary does, because the
   * page shows the returned array as it is.
   */
  append: (table: JsonValue) => Promise<JsonValue[]>;
  /**
   * Resolves with the tables that are left, as deleteFromLibrary does; returning just the removed
   * table would replace the grid's content with it.
   */
  remove: (table: JsonValue) => Promise<JsonValue[]>;
}

/**
 * Connects LibraryView to storage. It passes no onTap and an empty currentId, so cells can be
 * deleted but not picked, and none is highlighted.
 */
function ManagerPage({ options, close }: { options: ManagerOptions; close: () => void }) {
  useS();
  // Starts empty, so the empty text and picture show until the first read has settled.
  const [tables, setTables] = useState<JsonValue[]>([]);
  // Reads again only when lib is a different object. The library constants keep their identity, so
  // re-rendering the page does not reload the list.
  useEffect(() => {
    void readLibrary(options.lib).then(setTables);
  }, [options.lib]);
  return (
    <LibraryView
      testId={options.testId}
      title={options.title}
      tables={tables}
      currentId=""
      emptyText={options.emptyText}
      emptyPicture={options.emptyPicture}
      onClose={close}
      onCreate={() =>
        void options.create().then(async (table) => {
          // A null from create means there is no new table, and a value that is not a map is
          // dropped as well. The grid changes only after append has resolved: with table 1 shown
          // and table 2 created, it goes on showing 1 until the list of both comes back.
          if (table !== null && isJsonMap(table)) setTables(await options.append(table));
        })
      }
      onDelete={(table) =>
        void confirmDelete(table).then(async (yes) => {
          // The table stays in the grid until remove has resolved, and a "no" leaves both the grid
          // and the storage as they were.
          if (yes) setTables(await options.remove(table));
        })
      }
    />
  );
}

/** A library manager: the stored tables, with create and delete. */
export function openManager(options: ManagerOptions): Promise<void> {
  // The page's close is wrapped so that no argument it is called with can become the route's
  // result. pushPage then resolves with null, which the last step turns into undefined to fit the
  // void promise.
  return pushPage<void>(
    (close) => <ManagerPage options={options} close={() => close()} />,
    options.title,
  ).then(() => undefined);
}
