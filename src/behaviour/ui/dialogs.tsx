import { useMemo, useState } from 'react';
import { S, useS } from '../../l10n';
import type { ListItem } from '../../project';
import type { JsonMap } from '../../shared';
import { formatInput, formatKeyboard } from '../../shared/inputFilters';
import { CustomAnimatedSwitch, openDialog, type CloseDialog } from '../../shared/ui';
import { textController, type EditorMobProvider } from '../../editor';
import type { SummonOptions } from '../../editor/form/pickers';
import { ChangeButton, ItemInput, RowLabel, standardLabelStyle } from '../../editor/rows';
import {
  OutsideArea,
  PanelButton,
  PickPanel,
  PickTile,
  showSelectItemDialog,
  useGridColumns,
} from '../../editor/pickers';
import { listEffects } from '../../editor';
import { confirmedEffect, initialEffectIndex } from '../effects';
import type { Projectile } from '../projectiles';
import {
  CHOICE_FIELDS,
  STEP_FIELDS,
  SHAPES,
  SUMMON_INPUT_TYPE,
  dataResult,
  summonWorkingValues,
  type SummonWorking,
} from '../summon';

/** The page's veil: the editor dimmed by 45 % black; a tap on it does nothing. */
const veil = { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)' } as const;

const dialog = <R,>(name: string, build: (close: CloseDialog<R>) => React.ReactNode, solid = false) =>
  openDialog<R>(
    (close) => (
      <div style={veil}>
        <OutsideArea>{solid ? <div style={solidPanel}>{build(close)}</div> : build(close)}</OutsideArea>
      </div>
    ),
    { barrierDismissible: false, name },
  );

/** Forms with many fields sit on an opaque panel, so the rows behind never show through. */
const solidPanel = { background: 'var(--critter-primary-dark, #2f3b2d)', borderRadius: 20 } as const;

/** The choice grid: Confirm gives the marked text, the caller's one when nothing was tapped. */
function ChoiceGrid({
  choices,
  current,
  title,
  close,
}: {
  choices: readonly string[];
  current: string;
  title: string;
  close: CloseDialog<string>;
}) {
  const S = useS();
  const [chosen, setChosen] = useState(current);
  const columns = useGridColumns();
  return (
    <PickPanel
      testId="pick-control"
      title={title}
      onClose={() => close()}
      columns={columns}
      tiles={choices.map((c) => (
        <PickTile
          key={c}
          testId="pick-control-tile"
          text={c}
          chosen={c === chosen}
          onTap={() => setChosen(c)}
          look="fill"
        />
      ))}
      footer={<PanelButton testId="pick-control-confirm" label={S.confirm} onTap={() => close(chosen)} />}
    />
  );
}

export async function pickControl(
  choices: readonly string[],
  current: string,
  title: string,
): Promise<string | null> {
  return (
    (await dialog<string>('pickControl', (close) => (
      <ChoiceGrid choices={choices} current={current} title={title} close={close} />
    ))) ?? null
  );
}

/** The attack effect picker; Confirm stores the marked row and does nothing while none is marked. */
function EffectGrid({ editor, close }: { editor: EditorMobProvider; close: CloseDialog<void> }) {
  const S = useS();
  const table = useMemo<ListItem[]>(() => listEffects(), []);
  const [index, setIndex] = useState(() => initialEffectIndex(table, editor.selectedEffect));
  const columns = useGridColumns();
  return (
    <PickPanel
      testId="effect-dialog"
      title={S.effect}
      onClose={() => close()}
      columns={columns}
      tiles={table.map((row, i) => (
        <PickTile
          key={i}
          testId="effect-tile"
          text={row.effectName}
          chosen={i === index}
          onTap={() => setIndex(i)}
        />
      ))}
      footer={
        <PanelButton
          testId="effect-confirm"
          label={S.confirm}
          onTap={() => {
            const row = confirmedEffect(table, index);
            if (!row) return;
            editor.changeData('selectedEffect', row);
            close();
          }}
        />
      }
    />
  );
}

export async function dialogEffects(editor: EditorMobProvider): Promise<void> {
  await openDialog<void>(
    (close) => (
      <OutsideArea onOutside={() => close()}>
        <EffectGrid editor={editor} close={close} />
      </OutsideArea>
    ),
    {
      barrierDismissible: true,
      name: 'dialogEffects',
    },
  );
}

function ProjectileGrid({
  choices,
  marked,
  title,
  toast,
  close,
}: {
  choices: readonly Projectile[];
  marked: number;
  title: string;
  toast: (m: string) => void;
  close: CloseDialog<Projectile>;
}) {
  const S = useS();
  const [index, setIndex] = useState(marked);
  const columns = useGridColumns();
  return (
    <PickPanel
      testId="projectile-dialog"
      title={title}
      onClose={() => close()}
      columns={columns}
      tiles={choices.map((p, i) => (
        <PickTile
          key={i}
          testId="projectile-tile"
          text={p.name}
          chosen={i === index}
          onTap={() => setIndex(i)}
        />
      ))}
      footer={
        <PanelButton
          testId="projectile-confirm"
          label={S.confirm}
          onTap={() =>
            index >= 0 && index < choices.length ? close(choices[index]) : toast('Please select item')
          }
        />
      }
    />
  );
}

export async function pickProjectile(
  choices: readonly Projectile[],
  marked: number,
  title: string,
  toast: (m: string) => void,
): Promise<Projectile | null> {
  return (
    (await dialog<Projectile>('ChildSmallRanged', (close) => (
      <ProjectileGrid choices={choices} marked={marked} title={title} toast={toast} close={close} />
    ))) ?? null
  );
}

function SeatPositionForm({
  texts,
  close,
}: {
  texts: [string, string, string];
  close: CloseDialog<[string, string, string]>;
}) {
  const S = useS();
  const controllers = useMemo(() => texts.map((t) => textController(t)), [texts]);
  const titles = [S.x, S.y, S.z];
  return (
    <PickPanel
      testId="seat-position-dialog"
      columns={1}
      tiles={controllers.map((c, i) => (
        <ItemInput
          key={i}
          controller={c}
          title={titles[i]!}
          keyboardType="text"
          inputFormatters={formatInput('negativeDecimals')}
          inputDecoration={{ placeholder: '...' }}
          testId={`seat-position-${'xyz'[i]}`}
        />
      ))}
      footer={
        <>
          <PanelButton testId="seat-position-cancel" label={S.cancel} onTap={() => close()} />
          <PanelButton
            testId="seat-position-ok"
            label={S.ok}
            onTap={() => close([controllers[0]!.value, controllers[1]!.value, controllers[2]!.value])}
          />
        </>
      }
    />
  );
}

export async function editSeatPosition(
  texts: [string, string, string],
): Promise<[string, string, string] | null> {
  return (
    (await dialog<[string, string, string]>(
      'editItemPositionDialog',
      (close) => <SeatPositionForm texts={texts} close={close} />,
      true,
    )) ?? null
  );
}

/** The dialog of a summon choice or step; OK with a field that holds no number says so and stays. */
function SummonForm({
  start,
  isItemSummon,
  options,
  close,
}: {
  start: JsonMap;
  isItemSummon: boolean;
  options: SummonOptions;
  close: CloseDialog<JsonMap>;
}) {
  const S = useS();
  const fields = isItemSummon ? CHOICE_FIELDS : STEP_FIELDS;
  const initial = useMemo(() => summonWorkingValues(start, isItemSummon), [start, isItemSummon]);
  const controllers = useMemo(
    () => Object.fromEntries(fields.map((f) => [f.key, textController(String(initial[f.key] ?? ''))])),
    [fields, initial],
  );
  const [picked, setPicked] = useState<SummonWorking>(initial);
  const [error, setError] = useState<string | null>(null);
  const optionsOf = (pick: string | undefined) =>
    pick === 'sound' ? options.sounds : pick === 'entity' ? options.entities : SHAPES;
  const rows = fields.map((f) => {
    if (f.kind === 'switch') {
      return (
        <div key={f.key} style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
          <RowLabel title={f.label} hint={f.help} style={standardLabelStyle(true)} flex={1} />
          <CustomAnimatedSwitch
            testId={`summon-field-${f.key}`}
            value={picked[f.key] === true}
            onChanged={(v) => setPicked({ ...picked, [f.key]: v })}
          />
        </div>
      );
    }
    if (f.kind === 'pick') {
      return (
        <div
          key={f.key}
          data-testid={`summon-field-${f.key}`}
          style={{ display: 'flex', alignItems: 'center', minHeight: 44, gap: 6 }}
        >
          <RowLabel title={f.label} hint={f.help} style={standardLabelStyle(true)} flex={1} />
          <span style={{ color: '#fff' }}>{String(picked[f.key] ?? '')}</span>
          <ChangeButton
            testId={`summon-field-${f.key}-change`}
            onPressed={async () => {
              const current = String(picked[f.key] ?? '');
              const choice = await showSelectItemDialog(f.label, optionsOf(f.pick), current);
              if (choice !== null) setPicked((p) => ({ ...p, [f.key]: choice }));
            }}
          />
        </div>
      );
    }
    const type = SUMMON_INPUT_TYPE[f.kind];
    return (
      <ItemInput
        key={f.key}
        controller={controllers[f.key]!}
        title={f.label}
        hint={f.help}
        keyboardType={type ? (formatKeyboard(type) === 'text' ? 'text' : formatKeyboard(type)) : 'text'}
        inputFormatters={type ? formatInput(type) : null}
        isChildWidget
        testId={`summon-field-${f.key}`}
      />
    );
  });
  return (
    <PickPanel
      testId="summon-dialog"
      columns={1}
      tiles={[
        ...rows,
        ...(error
          ? [
              <span key="error" data-testid="summon-error" style={{ color: '#ffb4a9', fontWeight: 700 }}>
                {error}
              </span>,
            ]
          : []),
      ]}
      footer={
        <>
          <PanelButton testId="summon-cancel" label={S.cancel} onTap={() => close()} />
          <PanelButton
            testId="summon-ok"
            label={S.ok}
            onTap={() => {
              const values: SummonWorking = { ...picked };
              for (const f of fields) if (controllers[f.key]) values[f.key] = controllers[f.key]!.value;
              const result = dataResult(isItemSummon, values, start['sequence'] ?? []);
              if (result.ok) close(result.map);
              else setError(result.message);
            }}
          />
        </>
      }
    />
  );
}

export async function editSummon(
  start: JsonMap,
  isItemSummon: boolean,
  options: SummonOptions,
): Promise<JsonMap | null> {
  return (
    (await dialog<JsonMap>(
      'Summon 1',
      (close) => <SummonForm start={start} isItemSummon={isItemSummon} options={options} close={close} />,
      true,
    )) ?? null
  );
}

/** One game item for the block filter: a tap on its tile gives it. */
function ItemGrid({
  items,
  title,
  close,
}: {
  items: readonly JsonMap[];
  title: string;
  close: CloseDialog<JsonMap>;
}) {
  const [query, setQuery] = useState('');
  const columns = useGridColumns();
  const shown = items.filter((i) => {
    const q = query.trim().toLowerCase();
    return (
      q === '' ||
      String(i['id'] ?? '')
        .toLowerCase()
        .includes(q) ||
      String(i['readable'] ?? '')
        .toLowerCase()
        .includes(q)
    );
  });
  return (
    <PickPanel
      testId="pick-id"
      title={title}
      onClose={() => close()}
      columns={columns}
      tiles={shown.slice(0, 200).map((item, i) => (
        <PickTile
          key={i}
          testId="pick-id-tile"
          text={String(item['readable'] ?? item['id'] ?? '')}
          chosen={false}
          onTap={() => close(item)}
        />
      ))}
      footer={
        <input
          data-testid="pick-id-search"
          placeholder={S.search}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          style={{ flex: 1, height: 36, borderRadius: 4, padding: '0 8px' }}
        />
      }
    />
  );
}

export async function pickID(items: readonly JsonMap[], title: string): Promise<JsonMap | null> {
  return (
    (await dialog<JsonMap>('pickID', (close) => <ItemGrid items={items} title={title} close={close} />)) ??
    null
  );
}
