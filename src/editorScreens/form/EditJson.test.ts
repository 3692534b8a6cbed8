/*
 * Renders the whole behaviour form once to a string on the server renderer and searches that HTML
 * for rows, titles, controls and group order. The editor is prepared so that conditional rows
 * appear, and the markup is unescaped so titles can be compared as plain text. The tests share
 * this one string and only read it.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { EDITOR_ROWS } from '../../behaviour';
import { S } from '../../l10n';
import { ProjectItems } from '../../project';
import { EditorMobProvider, SWITCH_FIELDS } from '../../editor';
import { EditJson } from './EditJson';
import { FORM_GROUPS, allRows, rowId, type BehaviourPickers, type FormRow } from '../../behaviourForm';

/** An editor in which every row is shown: a new humanoid creature with every switch on. */
function everythingOn(): EditorMobProvider {
  const editor = new EditorMobProvider();
  const project = new ProjectItems();
  project.itemName = 'zombie';
  editor.item = project;
  editor.isNewMob = true;
  editor.isChangeMaterial = true;
  // The fields are written directly through a cast, because the switch names are plain strings to
  // the type checker.
  for (const name of Object.keys(SWITCH_FIELDS)) (editor as unknown as Record<string, boolean>)[name] = true;
  return editor;
}

/**
 * React escapes quotes, ampersands and angle brackets in text, so a title holding an apostrophe
 * would not be found in the raw markup.
 */
const unescape = (html: string) =>
  html
    .replaceAll('&quot;', '"')
    .replaceAll('&#x27;', "'")
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>');

/**
 * A string title is a key into the localized texts, while an object title carries its text in
 * fixed. Rows without a title give null.
 */
const titleText = (row: FormRow): string | null => {
  if (!('title' in row)) return null;
  return typeof row.title === 'string' ? S[row.title] : row.title.fixed;
};

describe('EditJson', () => {
  // Nothing is tapped in a string render, so an empty pickers object is enough.
  const html = unescape(
    renderToString(createElement(EditJson, { editor: everythingOn(), pickers: {} as BehaviourPickers })),
  );
  const formRows = FORM_GROUPS.flatMap((g) => allRows(g.rows));
  const editorRows = Object.values(EDITOR_ROWS).flatMap((rows) => allRows(rows ?? []));

  // Editor rows are left out because they are drawn under an "editor-" id, which a later test
  // checks.
  it.each(
    [...formRows, ...editorRows]
      .filter((r) => r.kind !== 'custom' && r.kind !== 'editor')
      .map((r) => [rowId(r), r] as const),
  )('shows the row %s with its title and its control', (id, row) => {
    expect(html).toContain(`data-testid="row-${id}"`);
    const title = titleText(row);
    // Blank titles are skipped, since they would say nothing about the row.
    if (title && title.trim()) expect(html).toContain(title);
    // Switches and inputs have a known suffix. For other kinds the id stops after the dash and the
    // search text has no closing quote, so any suffix matches.
    const control =
      row.kind === 'switch' ? `row-${id}-switch` : row.kind === 'input' ? `row-${id}-field` : `row-${id}-`;
    expect(html).toContain(`data-testid="${control}`);
  });

  it('draws every component editor that a row names', () => {
    for (const row of formRows.filter((r) => r.kind === 'editor'))
      expect(html).toContain(`data-testid="editor-${rowId(row)}"`);
    for (const id of [
      'seat-count',
      'summon-choices',
      'row-listBiome',
      'row-isHeightFilter',
      'experimental-notice',
    ])
      expect(html).toContain(`data-testid="${id}"`);
  });

  it('keeps the button labels English and puts the groups in order', () => {
    expect(html).toContain('JSON VIEWER');
    expect(html).toContain('JSON EDITOR BETA');
    const at = (id: string) => html.indexOf(`data-testid="group-${id}"`);
    expect(at('common')).toBeLessThan(at('attack'));
    expect(at('attack')).toBeLessThan(at('behavior'));
  });
});
