/*
 * Draws the spawn-rules part of the form: biomes, herd numbers, spawn time, population, block
 * filter and height filter. The button rows share one path: open a picker, hand the banner name
 * back to the editor, stop if the pick was cancelled, then store through changeData. Some choices
 * carry over to other fields, as a spawn time can bring its own time window and the population
 * decides whether the block filter shows. The range slider appears only for the custom time and
 * keeps a drag to itself until it is released.
 */
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { S } from '../../l10n';
import { useSelector } from '../../base';
import { EditorMobFunc, type RangeValues } from '../../editor';
import {
  FormRowView,
  formRows,
  button,
  input,
  subSw,
  type FormContext,
  type FormRow,
} from '../../behaviourForm';
import { ItemInput, ItemSelect, secondaryCss } from '../../formKit/rows';
import {
  HEIGHT_HINT,
  SPAWN_TIMES,
  blockFilterValue,
  presetWindow,
  spawnHeightFormatter,
  timeSliderLabel,
} from '../spawnRules';

/** The range slider of a custom time window; it stores the window only when a drag ends. */
export function RangeTimeSlider({
  range,
  onChangeEnd,
}: {
  range: RangeValues;
  /**
   * Gets the whole pair even when one thumb moved, lower value first, on the slider's scale of 0
   * to 15 in steps of 1.
   */
  onChangeEnd: (r: RangeValues) => void;
}) {
  // Seeded from the prop on mount only. While a thumb moves, just this local pair changes, so the
  // label follows the drag without a write to the editor for each step. A range changed from
  // outside shows up only after a remount.
  const [shown, setShown] = useState<[number, number]>([range.start, range.end]);
  return (
    <div
      data-testid="time-slider"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 10px' }}
    >
      <span data-testid="time-slider-label" style={{ flex: 3, color: '#fff' }}>
        {timeSliderLabel({ start: shown[0], end: shown[1] })}
      </span>
      <div style={{ flex: 7 }}>
        <Slider
          value={shown}
          min={0}
          max={15}
          step={1}
          marks
          onChange={(_, v) => Array.isArray(v) && setShown([v[0]!, v[1]!])}
          onChangeCommitted={(_, v) => Array.isArray(v) && onChangeEnd({ start: v[0]!, end: v[1]! })}
          sx={{ color: secondaryCss(), '& .MuiSlider-rail': { color: 'grey' } }}
        />
      </div>
    </div>
  );
}

function TimeBlock({ ctx }: { ctx: FormContext }) {
  const { editor } = ctx;
  const time = useSelector(editor, (e) => e.timeToSpawn);
  // The window lives in its own notifier, so it needs a subscription beside the one for the time.
  // The range also forms the slider's key: when a drag changes 0-15 to 4-15, the key changes with
  // it and the slider is mounted anew from the stored values.
  const range = useSelector(editor.rangeValue, (r) => r.value);
  return (
    <>
      <FormRowView
        row={button(
          'time_to_spawn',
          'time_to_spawn',
          null,
          (e) => e.timeToSpawn,
          async ({ editor: e, pickers }) => {
            const v = await pickers.pickControl(SPAWN_TIMES, e.timeToSpawn, S.time_to_spawn);
            // Comes before the null check so that a cancelled pick hands the banner back as well.
            pickers.setBannerScreen('Editor');
            if (v === null) return;
            e.changeData('time_to_spawn', v);
            // A choice with a preset window overwrites the stored range; one without leaves the
            // range as it was.
            const window = presetWindow(v);
            if (window) e.changeData('rangeValue', window);
          },
        )}
      />
      {time === 'custom' && (
        <RangeTimeSlider
          key={`${range.start}-${range.end}`}
          range={range}
          onChangeEnd={(r) => editor.changeData('rangeValue', r)}
        />
      )}
    </>
  );
}

const POPULATION: FormRow = button(
  'population_control',
  'population_control',
  { fixed: 'Population Control' },
  (e) => e.populationControl,
  async ({ editor: e, pickers }) => {
    // Taken before the picker opens, because the last check needs the old value and not the new
    // pick. Going from water_animal to another choice makes the block filter row visible again,
    // and this check makes it come back switched off.
    const before = e.populationControl;
    const v = await pickers.pickControl(e.populationControls, before, S.population_control);
    pickers.setBannerScreen('Editor');
    if (v === null) return;
    e.changeData('population_control', v);
    if (before === 'water_animal') e.changeData('isBlockFilter', false);
  },
);

/**
 * The value button is a child of the switch, and the whole row is shown only while the population
 * is not water_animal.
 */
const BLOCK_FILTER: FormRow = subSw(
  'block_filter',
  'hint_block_filter',
  'isBlockFilter',
  [
    button(
      'block_filter_value',
      { fixed: ' ' },
      null,
      (e) => e.blockFilter,
      async ({ editor: e, pickers }) => {
        // The block list is loaded before the picker opens. The pick is a record, which
        // blockFilterValue converts before it is stored; without a record the old filter stays.
        const record = await pickers.pickID(await EditorMobFunc.getBlocks(), S.block_filter);
        pickers.setBannerScreen('Editor');
        if (record) e.changeData('block_filter', blockFilterValue(record));
      },
    ),
  ],
  { shown: (e) => e.populationControl !== 'water_animal' },
);

/**
 * The controller names are plain strings that refer to the editor's fields, so renaming a
 * controller there means renaming it here.
 */
const HERD: readonly FormRow[] = [
  input('weight', 'weight_hint', 'spawnWeightController', 'decimal'),
  input('min_size', null, 'herdMinController', 'integer'),
  input('max_size', null, 'herdMaxController', 'integer'),
];

/**
 * Edits one bound of the height filter. Both bounds use the same formatter, which gets a callback
 * that shows the height hint as a toast.
 */
function HeightInput({ ctx, which }: { ctx: FormContext; which: 'min' | 'max' }) {
  const controller =
    which === 'min' ? ctx.editor.heightFilterMinController : ctx.editor.heightFilterMaxController;
  return (
    <ItemInput
      controller={controller}
      title={which === 'min' ? S.min : S.max}
      hint={which === 'min' ? S.hint_min : S.hint_max}
      keyboardType="text"
      inputFormatters={[spawnHeightFormatter(() => ctx.pickers.toast(HEIGHT_HINT))]}
      isChildWidget
      testId={`row-height-${which}`}
    />
  );
}

/** The spawn-rules editor of a new creature. */
export function ChildSpawnRules({ ctx }: { ctx: FormContext }) {
  const biomes = button(
    'listBiome',
    'biome',
    'biome_hint',
    (e) => e.listBiome,
    async ({ editor: e, pickers }) => {
      pickers.setBannerScreen('ItemPickerDialog');
      // Only null counts as a cancel: an empty list is stored and leaves no biomes chosen.
      const list = await pickers.pickNames(e.listBiome, e.allBiomes, S.biome);
      pickers.setBannerScreen('Editor');
      if (list !== null) e.changeData('listBiome', list);
    },
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FormRowView row={biomes} />
      {formRows(HERD)}
      <TimeBlock ctx={ctx} />
      <FormRowView row={POPULATION} />
      <FormRowView row={BLOCK_FILTER} />
      <ItemSelect
        typeSelect={3}
        provider={ctx.editor}
        selector={(e) => e.isHeightFilter}
        onChanged={(v) => ctx.editor.changeData('isHeightFilter', v)}
        title={S.height_filter}
        isChildWidget
        childWidget={[
          <HeightInput key="min" ctx={ctx} which="min" />,
          <HeightInput key="max" ctx={ctx} which="max" />,
        ]}
        testId="row-isHeightFilter"
      />
    </div>
  );
}
