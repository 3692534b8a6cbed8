/*
 * Checks the rules behind the behaviour editor's dialogs by calling their functions directly, with
 * no page rendered. The seat tests work on an EditorMobProvider, whose seat count and seat records
 * have to agree. The summon tests follow a stored record through start values, working texts and
 * the values taken on OK, to a dataResult that holds either a new map or a message of refusal. The
 * remaining groups check time windows, height input, and the marking and naming of picker entries.
 */
import { describe, expect, it } from 'vitest';
import { EditorMobProvider, newSummonChoice, newSequenceStep } from '../editor';
import { ListItem } from '../project';
import { applyFormatters } from '../shared';
import { confirmedEffect, initialEffectIndex } from './effects';
import {
  namespacedChoice,
  shownBabyType,
  shownTransformTarget,
  spawnEntityChoice,
  lightningCauseChoices,
} from './identifiers';
import { markedProjectile, projectileChoices } from './projectiles';
import {
  btnAddSeatCount,
  btnSubSeatCount,
  padSeatsToCount,
  readSeatPosition,
  seatPositionTexts,
  seatRowTexts,
} from './seats';
import { blockFilterValue, presetWindow, spawnHeightFormatter, timeSliderLabel } from './spawnRules';
import {
  CHOICE_ROWS,
  dataResult,
  readParticleColour,
  summonEntityOptions,
  summonRowText,
  summonSoundOptions,
  summonStartValues,
  summonValuesOnOk,
  summonWorkingValues,
  CHOICE_FIELDS,
  STEP_FIELDS,
} from './summon';

/**
 * Sets the count first, then asks the editor for one seat record per seat.
 */
function rideEditor(seats = 1): EditorMobProvider {
  const e = new EditorMobProvider();
  e.seatCountNotifier.value = seats;
  for (let i = 0; i < seats; i++) e.changeData('addListSeatPosition');
  return e;
}

describe('seat count and seat positions', () => {
  it('keeps one to seven seats, count and records in step', () => {
    const e = rideEditor(1);
    // From one seat, six presses reach seven and the seventh must change nothing. On the way down
    // six of the eight presses reach one and the last two are ignored.
    for (let i = 0; i < 7; i++) btnAddSeatCount(e);
    expect([e.seatCountNotifier.value, e.seats.length]).toEqual([7, 7]);
    expect(seatRowTexts(e.seats[6])).toEqual(['0.0', '0.0', '0.0']);
    for (let i = 0; i < 8; i++) btnSubSeatCount(e);
    expect([e.seatCountNotifier.value, e.seats.length]).toEqual([1, 1]);
  });

  // An empty or blank text counts as 0 and is no error. A text such as "-" or "1-2" also gives 0,
  // but its axis is named as unreadable, so a caller can tell the two apart.
  it.each([
    { texts: ['', '-1.5', '2'], position: [0, -1.5, 2], unreadable: [] },
    { texts: ['-', '1-2', '3'], position: [0, 0, 3], unreadable: ['X', 'Y'] },
    { texts: ['0.5', ' ', '-.5'], position: [0.5, 0, -0.5], unreadable: [] },
  ] as const)('reads $texts as $position (unreadable: $unreadable)', ({ texts, position, unreadable }) => {
    const reading = readSeatPosition(texts);
    expect(reading.position).toEqual(position);
    expect(reading.unreadable).toEqual(unreadable);
    expect(reading.position.every(Number.isFinite)).toBe(true);
  });

  it('opens the dialog with whole numbers without a point', () => {
    // The dialog's boxes drop the point of whole numbers, while the rows of the page show the same
    // zero as "0.0".
    expect(seatPositionTexts({ position: [0, 1.5, -2] })).toEqual(['0', '1.5', '-2']);
  });

  it('pads the records of a loaded count above its records, never past seven', () => {
    const e = new EditorMobProvider();
    // A count of three with one record: two are appended and the first keeps its position.
    e.seatCountNotifier.value = 3;
    e.seats = [{ position: [1, 2, 3], min_rider_count: 0, max_rider_count: 1 }];
    expect(padSeatsToCount(e)).toBe(true);
    expect(e.seats).toHaveLength(3);
    expect(e.seats[0]!['position']).toEqual([1, 2, 3]);
    // With a count of twelve, the three records grow by four only and stop at seven.
    e.seatCountNotifier.value = 12;
    padSeatsToCount(e);
    expect(e.seats).toHaveLength(7);
  });
});

describe('summon editor dialogs', () => {
  it('starts a stored choice from its values and the fill-ins, and gives it back unchanged when nothing changed', () => {
    const stored = { weight: 3, extra: 'x', sequence: [{ entity_type: 'minecraft:vex' }] };
    // The second argument is true for a choice and false for a step of its sequence.
    const start = summonStartValues(stored, true);
    // Absent, the game casts: confirming the spell unchanged keeps it casting.
    expect(start['do_casting']).toBe(true);
    // toBe compares identity: the nested sequence is handed through as the same object, here and
    // in the result below.
    expect(start['sequence']).toBe(stored.sequence);
    const result = dataResult(true, summonWorkingValues(start, true), { stored });
    // The filled-in do_casting is not in the stored map and must not appear in the result while it
    // is untouched.
    expect(result).toEqual({ ok: true, map: stored });
    expect(result.ok && result.map['sequence']).toBe(stored.sequence);
    // A stored false has to survive; the fill-in of true is for an absent value only.
    const notCasting = { do_casting: false };
    expect(
      dataResult(true, summonWorkingValues(summonStartValues(notCasting, true), true), {
        stored: notCasting,
      }),
    ).toEqual({ ok: true, map: { do_casting: false } });
  });

  it('keeps the switch and the picks as chosen on OK, reading only the text fields from their boxes', () => {
    // The boxes of every field as they stood when the dialog opened: a stale copy must not win.
    const stale = (working: Record<string, string | boolean>) =>
      Object.fromEntries(Object.entries(working).map(([k, v]) => [k, String(v)]));
    const choice = summonWorkingValues(summonStartValues(newSummonChoice(), true), true);
    // Weight is "2" here but "5" in its box below. As a text field it is read from the box, giving
    // 5, whereas the sound event comes from this object and not from its stale box.
    const chosen = { ...choice, start_sound_event: 'ambient', weight: '2' };
    const c = dataResult(true, summonValuesOnOk(CHOICE_FIELDS, chosen, { ...stale(choice), weight: '5' }), {
      stored: newSummonChoice(),
    });
    expect(c.ok && [c.map['do_casting'], c.map['start_sound_event'], c.map['weight']]).toEqual([
      true,
      'ambient',
      5,
    ]);
    // The same for a step: all its boxes are stale, so the three picks would fall back to their
    // old values if the boxes were read for them.
    const step = summonWorkingValues(summonStartValues(newSequenceStep(), false), false);
    const picks = { ...step, shape: 'circle', entity_type: 'ov:ankylo', sound_event: 'hurt' };
    const s = dataResult(false, summonValuesOnOk(STEP_FIELDS, picks, stale(step)), {
      stored: newSequenceStep(),
    });
    expect(s.ok && [s.map['shape'], s.map['entity_type'], s.map['sound_event']]).toEqual([
      'circle',
      'ov:ankylo',
      'hurt',
    ]);
  });

  it('shows a new choice with its reals as decimals', () => {
    const c = newSummonChoice();
    // The expected texts follow the order of CHOICE_ROWS. The bare "0" belongs to a row that is
    // not shown as a real.
    expect(CHOICE_ROWS.map(({ key }) => summonRowText(key, c[key]))).toEqual([
      '0.0',
      '0.0',
      'true',
      '32.0',
      '1.0',
      '0',
      '',
      '0.0',
    ]);
  });

  it('accepts the lifespan default -1.0 typed back and keeps it', () => {
    const working = summonWorkingValues(summonStartValues(newSequenceStep(), false), false);
    expect(working['entity_lifespan']).toBe('-1.0');
    // "-1" differs from the working text "-1.0", so it is read as an edit and has to pass as a
    // number although it is negative.
    const result = dataResult(false, { ...working, entity_lifespan: '-1' }, { stored: newSequenceStep() });
    expect(result.ok && result.map['entity_lifespan']).toBe(-1);
    expect(result.ok && result.map['target']).toBe('self');
  });

  // Digits after "#" or "0x" are hexadecimal, plain ones decimal: "255" is 255 and not 0x255.
  // Unreadable text gives null and not 0, since 0 is itself a colour.
  it.each([
    ['#FF8800', 0xff8800],
    ['0x00ff00', 0x00ff00],
    ['255', 255],
    ['red', null],
    ['', null],
  ] as const)('reads the particle colour %s as %s', (text, value) => {
    expect(readParticleColour(text)).toBe(value);
  });

  it('refuses OK with a message naming a changed field that holds no number', () => {
    const stored = newSummonChoice();
    const working = summonWorkingValues(summonStartValues(stored, true), true);
    expect(dataResult(true, { ...working, particle_color: 'teal' }, { stored })).toEqual({
      ok: false,
      message: 'Particle Color: This field needs a number, or a color as # followed by 8 hexadecimal digits.',
    });
    // An emptied number field is refused and not taken as 0, unlike an empty seat position.
    expect(dataResult(true, { ...working, cooldown_time: '' }, { stored })).toEqual({
      ok: false,
      message: 'Cooldown Time: This field needs a number.',
    });
    const hex = dataResult(true, { ...working, particle_color: '#102030' }, { stored });
    expect(hex.ok && hex.map['particle_color']).toBe(0x102030);
  });

  it('refuses OK while the minimum activation range lies above the maximum', () => {
    const working = summonWorkingValues(summonStartValues({}, true), true);
    // With nothing stored, both limits come from the edited texts: 8 above 4 is refused.
    expect(
      dataResult(true, { ...working, min_activation_range: '8', max_activation_range: '4' }, { stored: {} }),
    ).toEqual({
      ok: false,
      message:
        'Min Activation Range > Max Activation Range: The minimum must not be greater than the maximum.',
    });
    // Equal limits pass, so the comparison is strict.
    expect(
      dataResult(true, { ...working, min_activation_range: '4', max_activation_range: '4' }, { stored: {} })
        .ok,
    ).toBe(true);
  });

  it('takes the sound events of the table into the editor as a copy, and its own ones first', () => {
    const e = new EditorMobProvider();
    expect(summonSoundOptions(e, 'evocation_illager')).toEqual([
      'ambient',
      'death',
      'hurt',
      'cast.spell',
      'prepare.attack',
      'prepare.summon',
      'prepare.wololo',
      'ambient.in.raid',
      'celebrate',
    ]);
    // Writes into the first editor's sound table. A second editor must still get the original
    // event, which fails if both share the built-in table.
    e.soundEvents!['ambient'] = 'changed';
    const again = new EditorMobProvider();
    summonSoundOptions(again, 'evocation_illager');
    expect(again.soundEvents!['ambient']).toBe('mob.evocation_illager.ambient');
    // An unknown creature gives an empty list and no error.
    expect(summonSoundOptions(new EditorMobProvider(), 'no_such_creature')).toEqual([]);
  });

  it('offers entity identifiers namespaced, the "ov:" ones as stored', () => {
    // A name without a namespace gets "minecraft:" and an underscore for its blank.
    expect(summonEntityOptions(['ov:whale', 'zombie pigman'])).toEqual([
      'ov:whale',
      'minecraft:zombie_pigman',
    ]);
  });
});

describe('spawn-rules editor', () => {
  it('sets the window of a preset and keeps it for custom', () => {
    // The two presets do not overlap: night ends at 7 and day begins at 8. Custom gives null,
    // which leaves the current window to the caller.
    expect(presetWindow('night')).toEqual({ start: 0, end: 7 });
    expect(presetWindow('day')).toEqual({ start: 8, end: 15 });
    expect(presetWindow('custom')).toBeNull();
    expect(timeSliderLabel({ start: 3, end: 12 })).toBe('time [3,12]');
  });

  it('stores a block with a data value as identifier, colon and value', () => {
    // Without a data value no colon is added at the end.
    expect(blockFilterValue({ id: 'minecraft:wool', data: 3 })).toBe('minecraft:wool:3');
    expect(blockFilterValue({ id: 'minecraft:grass' })).toBe('minecraft:grass');
  });

  // A number out of range, such as 129 or -640, is refused with the hint and the old text stays.
  // "1a" is refused without it, because the hint is about the range and not about letters. A lone
  // "-" has to pass, or no negative height could be typed.
  it.each([
    ['12', '129', '12', true],
    ['-6', '-64', '-64', false],
    ['-64', '-640', '-64', true],
    ['', '-', '-', false],
    ['1', '1a', '1', false],
    ['12', '128.5', '12', true],
  ] as const)('a height edit %s -> %s keeps %s (hint shown: %s)', (before, after, kept, hinted) => {
    let told = false;
    const f = spawnHeightFormatter(() => (told = true));
    // The caret stands at the end, as after typing.
    const v = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
    expect(applyFormatters([f], v(before), v(after)).text).toBe(kept);
    expect(told).toBe(hinted);
  });
});

describe('effect picker', () => {
  // "speed" stands at 0 and 2, so the expected 2 shows that the last match wins. The tests search
  // with new ListItem objects, so the match goes by name and not by identity.
  const table = ['speed', 'poison', 'speed'].map((n) => new ListItem(n));
  it('marks the last row named like the current effect, none without one', () => {
    expect(initialEffectIndex(table, new ListItem('speed'))).toBe(2);
    expect(initialEffectIndex(table, new ListItem('levitation'))).toBe(-1);
    expect(initialEffectIndex(table, null)).toBe(-1);
  });
  it('stores nothing for a Confirm with no tile marked', () => {
    expect(confirmedEffect(table, -1)).toBeNull();
    // An index beyond the list also gives null, not undefined.
    expect(confirmedEffect(table, table.length + 1)).toBeNull();
    expect(confirmedEffect(table, 1)).toBe(table[1]);
  });
});

describe('projectile picker and identifier choices', () => {
  it('marks only a built-in entry named exactly like the shooter type', () => {
    expect(markedProjectile({ type: 'Ender pearl' })).toBe(4);
    // The match is exact, and no match gives -1, which marks no entry.
    expect(markedProjectile({ type: 'arrow' })).toBe(-1);
    expect(markedProjectile({ type: 'Custom' })).toBe(-1);
    expect(projectileChoices([{ id: 'ov:bolt', name: 'Bolt' }, { bad: 1 }])).toHaveLength(13);
  });

  it('namespaces the choices and shows them without "minecraft:"', () => {
    expect(namespacedChoice('pig')).toBe('minecraft:pig');
    expect(namespacedChoice('ov:calf')).toBe('ov:calf');
    expect(spawnEntityChoice('Chicken')).toBe('minecraft:chicken');
    // The baby type loses its namespace and its capitals; the transform target below loses only
    // the namespace.
    expect(shownBabyType('minecraft:Pig')).toBe('pig');
    expect(shownTransformTarget('minecraft:Zombie')).toBe('Zombie');
    // "lightning" is put in front when the list lacks it. A list that has it keeps its order and
    // gets no second one.
    expect(lightningCauseChoices(['mob'])).toEqual(['lightning', 'mob']);
    expect(lightningCauseChoices(['mob', 'lightning'])).toEqual(['mob', 'lightning']);
  });
});
