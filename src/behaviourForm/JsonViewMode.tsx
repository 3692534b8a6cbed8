/*
 * Shows an entity document on a page of its own, as a collapsible tree or in a text editor with
 * JSON linting. Typed text is kept in a ref and is parsed only when the check icon is tapped. A
 * text that can't be read leaves the page open with a message; a good one closes it and becomes
 * the result of the promise that opened the page.
 */
import { json, jsonParseLinter } from '@codemirror/lang-json';
import { linter, lintGutter } from '@codemirror/lint';
import { EditorView } from '@codemirror/view';
import CodeMirror from '@uiw/react-codemirror';
import JsonView from '@uiw/react-json-view';
import { darkTheme } from '@uiw/react-json-view/dark';
import { useMemo, useRef, useState } from 'react';
import type { JsonMap } from '../shared';
import { CustomBackground, openRoute, uiIcons, type Navigator } from '../shared/ui';
import { AppBarIcon, DefaultAppbar } from '../formKit/frame';
import { EditorType, documentText, readEditedDocument } from './jsonEdit';
import { S } from '../l10n';

/** The wait between the check icon and closing, as the page has always done. */
export const ACCEPT_DELAY_MS = 500;

interface JsonViewModeProps {
  doc: JsonMap | null;
  type: EditorType;
  /**
   * Called without a result when there is nothing to apply.
   */
  close: (result?: JsonMap) => void;
}

/** The entity document as a read-only tree, or as editable JSON text with error marks. */
export function JsonViewMode({ doc, type, close }: JsonViewModeProps) {
  // The starting text stays fixed while the user types, so a re-render for a message doesn't hand
  // the editor a different value.
  const original = useMemo(() => documentText(doc), [doc]);
  // Refs instead of state: a keystroke needs no render, and accept still reads the latest text.
  const text = useRef(original);
  const edited = useRef(false);
  const [message, setMessage] = useState<string | null>(null);
  // Built once, since a new array on each render would make CodeMirror reconfigure itself.
  const extensions = useMemo(
    () => [json(), linter(jsonParseLinter()), lintGutter(), EditorView.lineWrapping],
    [],
  );

  const accept = () => {
    // An untouched text closes like a cancel. Any change counts as an edit, even one typed back to
    // the original.
    if (!edited.current) return close();
    const read = readEditedDocument(text.current);
    if (!read.ok) return setMessage(read.message);
    // The document is already read before the wait, so typing during it doesn't alter what is
    // returned.
    setTimeout(() => close(read.doc), ACCEPT_DELAY_MS);
  };

  // The check icon exists only in the editor mode, so the tree can only be closed without a
  // result. A null document shows as an empty tree.
  return (
    <div
      data-testid={`json-${type}`}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <CustomBackground
        child={
          <>
            <DefaultAppbar
              title=""
              centerTitle
              onClose={() => close()}
              actions={
                type === EditorType.jsonEditor
                  ? [
                      <AppBarIcon
                        key="check"
                        icon={uiIcons.check}
                        id="json-accept"
                        name={S.button_apply}
                        onTap={accept}
                      />,
                    ]
                  : []
              }
            />
            {message && (
              <div
                data-testid="json-message"
                role="alert"
                style={{ background: '#b3261e', color: '#fff', padding: '8px 12px', fontWeight: 700 }}
              >
                {message}
              </div>
            )}
            <div style={{ flex: 1, minHeight: 0, overflow: 'auto', background: '#fff' }}>
              {type === EditorType.jsonView ? (
                <JsonView
                  value={doc ?? {}}
                  style={{ ...darkTheme, minHeight: '100%', padding: 8 }}
                  collapsed={2}
                  displayDataTypes={false}
                />
              ) : (
                <CodeMirror
                  value={original}
                  extensions={extensions}
                  basicSetup={{ lineNumbers: true, foldGutter: true }}
                  onChange={(value) => {
                    text.current = value;
                    edited.current = true;
                    // The message described the text before this change, so it goes away until the
                    // next accept.
                    setMessage(null);
                  }}
                />
              )}
            </div>
          </>
        }
      />
    </div>
  );
}

/** Opens the page; resolves with the accepted document, or undefined. */
export function pushJsonViewMode(
  doc: JsonMap | null,
  type: EditorType,
  navigator?: Navigator,
): Promise<JsonMap | undefined> {
  return openRoute<JsonMap>((close) => <JsonViewMode doc={doc} type={type} close={close} />, {
    kind: 'page',
    ...(navigator ? { navigator } : {}),
  }).route.result;
}
