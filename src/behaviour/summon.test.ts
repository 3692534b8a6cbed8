/*
 * Checks that confirming a summon dialog writes the edited keys and nothing else. A helper replays
 * the dialog without any UI: it derives the shown values from a stored map, lays the edits over
 * them and asks for the result. The first group runs this on the packaged evoker, up to the saved
 * entity; the second runs it on random maps, where no hand-picked case can hide a lost key. The
 * last group compares row labels with the language tables. The creature data is loaded once for
 * all groups, so each test that opens the evoker clones the project first.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newSequenceStep, newSummonChoice, writeBack, type EditorMobProvider } from '../editor';
import { loadPackagedCreatures, openEditor, type PackagedCreature } from '../editor/testing/editorHarness';
import { en, messageLoaders, S, supportedLanguages } from '../l10n';
import { jsonCopy, type JsonMap, type JsonValue } from '../shared';
import {
  CHOICE_FIELDS,
  CHOICE_ROWS,
  STEP_FIELDS,
  STEP_ROWS,
  dataResult,
  isSummonTextField,
  summonRowText,
  summonStartValues,
  summonWorkingValues,
  type SummonResult,
} from './summon';

/**
 * Filled by beforeAll, so it may be read only inside tests; while the tests are being declared it
 * is still empty.
 */
let templates: JsonMap = {};
let evoker: PackagedCreature;

beforeAll(async () => {
  const packaged = await loadPackagedCreatures();
  templates = packaged.templates;
  evoker = packaged.packaged.find((c) => c.name === 'evoker')!;
});

const SUMMON = 'minecraft:behavior.summon_entity';
/**
 * Returns the entity's whole components map; the callers pick the summon component from it by key.
 */
const summonOf = (entity: JsonValue | undefined) =>
  ((entity as JsonMap)['minecraft:entity'] as JsonMap)['components'] as JsonMap;

/**
 * The player opens a stored choice or step, types or picks `edits` over what the fields show, and
 * taps OK. Text fields named in `edits` count as typed into.
 */
function confirm(stored: JsonValue, isItemSummon: boolean, edits: Record<string, string | boolean>) {
  // The flag selects the field table: true for a choice (a spell), false for a step of its
  // sequence.
  const fields = isItemSummon ? CHOICE_FIELDS : STEP_FIELDS;
  const working = summonWorkingValues(summonStartValues(stored, isItemSummon), isItemSummon);
  // Only text fields are marked as typed; switches and picks count through their value alone. The
  // mark matters when the typed text equals the shown one: "0.0" typed into a lacking
  // entity_lifespan must still be written as 0.
  const typed = new Set(fields.filter((f) => isSummonTextField(f) && f.key in edits).map((f) => f.key));
  return dataResult(isItemSummon, { ...working, ...edits }, { stored, typed });
}

/**
 * Unwraps an accepted result. A refusal throws its message, so a test that expected a map fails
 * with the dialog's own reason.
 */
const mapOf = (result: SummonResult): JsonMap => {
  if (!result.ok) throw new Error(result.message);
  return result.map;
};

/** The evoker's vex spell, its third, and the spell's one step, as stored. */
function vexSpell(editor: EditorMobProvider): { spell: JsonMap; step: JsonMap } {
  const spell = editor.summonChoices[2]!;
  return { spell, step: (spell['sequence'] as JsonMap[])[0]! };
}

describe("the summon dialogs on the game's evoker", () => {
  it('a changed cooldown and a changed count are all that change in the saved entity', () => {
    const editor = openEditor(evoker.project.deepClone(), templates);
    // Copied before the editor does anything, so the expectation cannot pick up changes made
    // through shared objects.
    const before = jsonCopy(summonOf(evoker.entity)[SUMMON]!) as JsonMap;
    const { spell } = vexSpell(editor);
    editor.changeData('updateListSummonChoices', 2, mapOf(confirm(spell, true, { cooldown_time: '20' })));
    // The step is looked up again after the first change, so that it comes from the spell as it is
    // now stored. The path [2, 0] is the third choice and its first step.
    editor.changeData(
      'updateListSequence',
      [2, 0],
      mapOf(confirm(vexSpell(editor).step, false, { num_entities_spawned: '4' })),
    );
    const after = summonOf(writeBack(editor, editor.item).entities)[SUMMON] as JsonMap;

    // The expectation is the original with two numbers replaced, so any key added, dropped or
    // reordered by the round trip shows up.
    const expected = jsonCopy(before) as { summon_choices: JsonMap[] };
    const vex = expected.summon_choices[2]!;
    vex['cooldown_time'] = 20;
    (vex['sequence'] as JsonMap[])[0]!['num_entities_spawned'] = 4;
    // Key for key and in the stored order: the game's own keys ("summon_event") included.
    expect(JSON.stringify(after)).toBe(JSON.stringify(expected));
    // What the spell lacks still shows as lacking.
    const rows = CHOICE_ROWS.map(({ key }) =>
      summonRowText(key, (after['summon_choices'] as JsonMap[])[2]![key]),
    );
    // Whole numbers are shown with a point, so the new 20 reads "20.0", and a key the spell lacks
    // reads "null".
    expect(rows).toEqual(['5.0', '20.0', 'null', 'null', 'null', '#FFB3B3CC', 'null', '1.0']);
  });

  // Each row gives a title, the dialog (true for a choice), the edits, the keys expected over the
  // stored map, and the keys that must still be missing.
  it.each<[string, boolean, Record<string, string | boolean>, JsonMap, string[]]>([
    [
      'a number typed into a field the spell lacked is written',
      true,
      { max_activation_range: '12' },
      { max_activation_range: 12 },
      ['min_activation_range', 'start_sound_event', 'do_casting'],
    ],
    ['the casting switch turned off is written', true, { do_casting: false }, { do_casting: false }, []],
    [
      'the casting switch turned off and on again leaves it absent',
      true,
      { do_casting: true },
      {},
      ['do_casting'],
    ],
    [
      'a sound picked for the spell is written',
      true,
      { start_sound_event: 'prepare.summon' },
      { start_sound_event: 'prepare.summon' },
      ['max_activation_range'],
    ],
    [
      'a lacking step field typed into is written even with the text it showed',
      false,
      { entity_lifespan: '0.0' },
      { entity_lifespan: 0 },
      ['delay_per_summon'],
    ],
    [
      'the step keeps its summon event and target through a count change',
      false,
      { num_entities_spawned: '4' },
      { num_entities_spawned: 4, summon_event: 'minecraft:add_damage_timer', target: 'self' },
      ['delay_per_summon', 'entity_lifespan'],
    ],
    [
      'a stored "#AARRGGBB" colour typed over stays a text',
      true,
      { particle_color: '#FF0000CC' },
      { particle_color: '#FF0000CC' },
      [],
    ],
    [
      'digits typed over a text colour are written as a text',
      true,
      { particle_color: '4278190335' },
      { particle_color: '#FF0000FF' },
      [],
    ],
  ])('%s', (_title, isItemSummon, edits, written, stillAbsent) => {
    const editor = openEditor(evoker.project.deepClone(), templates);
    const { spell, step } = vexSpell(editor);
    const stored = isItemSummon ? spell : step;
    const map = mapOf(confirm(stored, isItemSummon, edits));
    // The expected map is the stored one with the written keys on top. In the last row 4278190335
    // is 0xFF0000FF, and as the stored colour is a text, the digits come back as "#FF0000FF".
    expect(map).toEqual({ ...stored, ...written });
    // toEqual treats a key holding undefined like a missing one, so absence needs this check of
    // its own.
    for (const key of stillAbsent) expect(map, key).not.toHaveProperty(key);
  });

  it('a colour stored as a number stays a number, also when typed as "#AARRGGBB"', () => {
    // 4289967052 is 0xFFB3B3CC, the same colour the evoker stores as the text "#FFB3B3CC"; here
    // the stored form is a number.
    const stored = { ...newSummonChoice(), particle_color: 4289967052 };
    expect(mapOf(confirm(stored, true, { weight: '2' }))['particle_color']).toBe(4289967052);
    expect(mapOf(confirm(stored, true, { particle_color: '#FF0000CC' }))['particle_color']).toBe(0xff0000cc);
  });

  // A minimum of 40 is above the 32 and refused, while 5 passes. The borrowed 32 serves the
  // comparison only and must not end up in the map.
  it("measures a typed activation range against the game's own end where the spell lacks one", () => {
    const editor = openEditor(evoker.project.deepClone(), templates);
    const { spell } = vexSpell(editor);
    // The spell reaches 32 blocks when it names no maximum.
    expect(confirm(spell, true, { min_activation_range: '40' })).toEqual({
      ok: false,
      message:
        'Min Activation Range > Max Activation Range: The minimum must not be greater than the maximum.',
    });
    expect(mapOf(confirm(spell, true, { min_activation_range: '5' }))).not.toHaveProperty(
      'max_activation_range',
    );
  });

  it('a stored value the dialog cannot read does not stop a change elsewhere, and is kept', () => {
    // Neither text can be read as its field's kind. With only the weight edited both are carried
    // over as stored; typing "soon" into the duration makes it an edit, and the dialog refuses it.
    const stored = { cast_duration: 'soon', particle_color: 'teal', weight: 1 };
    expect(mapOf(confirm(stored, true, { weight: '2' }))).toEqual({ ...stored, weight: 2 });
    expect(confirm(stored, true, { cast_duration: 'soon' })).toMatchObject({ ok: false });
  });

  it('a new spell and a new step get every key with its default, and keep them on OK', () => {
    const editor = openEditor(evoker.project.deepClone(), templates);
    editor.changeData('addListSummonChoices');
    // The evoker has three choices, so the one just added has index 3, and the step goes into that
    // one.
    editor.changeData('addListSequence', 3);
    const spell = editor.summonChoices[3]!;
    expect(spell).toEqual({ ...newSummonChoice(), sequence: [newSequenceStep()] });
    const map = mapOf(confirm(spell, true, { weight: '2' }));
    // Comparing the key lists also fixes their order, which the toEqual below does not look at.
    expect(Object.keys(map)).toEqual(Object.keys(newSummonChoice()));
    expect(map).toEqual({ ...spell, weight: 2 });
    const step = mapOf(confirm((spell['sequence'] as JsonMap[])[0]!, false, { size: '3' }));
    expect(step).toEqual({ ...newSequenceStep(), size: 3 });
  });
});

describe('the summon dialogs on any stored map', () => {
  const number = fc.oneof(fc.integer({ min: 0, max: 999 }), fc.double({ min: 0, max: 999, noNaN: true }));
  // Random values by field kind. Colours come as numbers and as texts, because the dialog has to
  // keep whichever form was stored.
  const valueOf = (kind: string) =>
    kind === 'switch'
      ? fc.boolean()
      : kind === 'pick'
        ? fc.constantFrom('circle', 'line', 'minecraft:vex', 'hurt')
        : kind === 'colour'
          ? fc.oneof(fc.nat(), fc.constantFrom('#FFB3B3CC', '#FF664D59'))
          : kind === 'digits'
            ? fc.nat({ max: 99 })
            : number;
  // With no required keys, each run may leave out any of the fields, which covers maps that lack
  // some or all of them. The extra and target keys are added beside the fields and must pass
  // through too.
  const storedMap = (isItemSummon: boolean) =>
    fc.record(
      {
        ...Object.fromEntries(
          (isItemSummon ? CHOICE_FIELDS : STEP_FIELDS).map((f) => [f.key, valueOf(f.kind)]),
        ),
        extra: fc.string(),
        target: fc.constant('self'),
      },
      { requiredKeys: [] },
    ) as fc.Arbitrary<JsonMap>;

  it.each([true, false])(
    'OK without a change gives the stored map back as it was (choice: %s)',
    (isItemSummon) => {
      fc.assert(
        fc.property(storedMap(isItemSummon), (stored) => {
          const map = mapOf(confirm(stored, isItemSummon, {}));
          // Compared as text, so a changed key order or a number turned into a string fails as
          // well.
          expect(JSON.stringify(map)).toBe(JSON.stringify(stored));
        }),
      );
    },
  );

  it.each([true, false])('one number typed changes that key alone (choice: %s)', (isItemSummon) => {
    // The activation range has tests of its own: one end typed may turn it upside down.
    const fields = (isItemSummon ? CHOICE_FIELDS : STEP_FIELDS).filter(
      (f) => (f.kind === 'decimal' || f.kind === 'digits') && !f.key.endsWith('_activation_range'),
    );
    fc.assert(
      fc.property(
        storedMap(isItemSummon),
        fc.constantFrom(...fields),
        fc.nat({ max: 30 }),
        (stored, field, n) => {
          // The number goes in as text, as a player would type it, and toBe then demands the
          // number itself: "7" has to come back as 7.
          const map = mapOf(confirm(stored, isItemSummon, { [field.key]: String(n) }));
          const { [field.key]: changed, ...rest } = map;
          // The edited key is taken out of both maps, whether or not the stored one had it, so the
          // remaining keys can be compared directly.
          const { [field.key]: _was, ...restStored } = stored;
          expect(changed).toBe(n);
          expect(rest).toEqual(restStored);
        },
      ),
    );
  });
});

describe('the read-only rows', () => {
  // S is shared by the whole module, so the last language loaded here would otherwise stay in
  // place.
  afterAll(() => S.load('en'));

  it.each(supportedLanguages)('read their labels and helps from the %s table', async (code) => {
    // The table is read directly from its loader and compared with what S gives. A key the
    // language lacks is expected in English.
    const table = await messageLoaders[code]();
    await S.load(code);
    for (const { key, help } of [...CHOICE_ROWS, ...STEP_ROWS]) {
      expect(S.text(key), key).toBe(table[key] ?? en[key]);
      if (help) expect(S.text(help), help).toBe(table[help] ?? en[help]);
    }
  });

  // Fixed texts are needed beside the table comparison, which would also pass if the German table
  // lacked these keys and both sides fell back to English.
  it('speak German in German', async () => {
    await S.load('de');
    expect([S.text(CHOICE_ROWS[0]!.key), S.text(CHOICE_ROWS[3]!.key)]).toEqual([
      'Zauberdauer',
      'Max. Auslöseabstand',
    ]);
  });
});
