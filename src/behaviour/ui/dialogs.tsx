import { useMemo, useState } from 'react';
import { S, useS } from '../../l10n';
import type { ListItem } from '../../project';
import { type JsonMap, formatInput, formatKeyboard } from '../../shared';
import { CustomAnimatedSwitch, openDialog, type CloseDialog } from '../../shared/ui';
import { textController, type EditorMobProvider, listEffects } from '../../editor';
import type { SummonOptions } from '../../behaviourForm';
import { ChangeButton, ItemInput, RowLabel, standardLabelStyle } from '../../formKit/rows';
import {
  OutsideArea,
  PanelButton,
  PickPanel,
  PickTile,
  showSelectItemDialog,
  useGridColumns,
} from '../../formKit/pickers';
import { BANNER_OWNERS, type BannerHandOver } from '../../ads';
import { openBannerPage } from '../../ads/ui';
import { confirmedEffect, initialEffectIndex } from '../effects';
import type { Projectile } from '../projectiles';
import {
  CHOICE_FIELDS,
  STEP_FIELDS,
  SHAPES,
  SUMMON_INPUT_TYPE,
  dataResult,
  isSummonTextField,
  summonValuesOnOk,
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

/** A grid of tiles, one marked at most; Confirm hands the marked index to `confirm`. */
function GridPicker({
  testId,
  title,
  labels,
  initial,
  look,
  confirm,
  close,
}: {
  testId: string;
  title: string;
  labels: readonly string[];
  initial: number;
  look?: 'fill' | 'tab';
  confirm: (index: number) => void;
  close: () => void;
}) {
  const S = useS();
  const [index, setIndex] = useState(initial);
  const columns = useGridColumns();
  return (
    <PickPanel
      testId={testId}
      title={title}
      onClose={close}
      columns={columns}
      tiles={labels.map((text, i) => (
        <PickTile
          key={i}
          testId={`${testId}-tile`}
          text={text}
          chosen={i === index}
          onTap={() => setIndex(i)}
          {...(look ? { look } : {})}
        />
      ))}
      footer={<PanelButton testId={`${testId}-confirm`} label={S.confirm} onTap={() => confirm(index)} />}
    />
  );
}

/**
 * The choice grid in its banner frame: Confirm gives the marked text, the caller's one when
 * nothing was tapped; the banner goes back to `restore` once it closes.
 */
export async function pickControl(
  banner: BannerHandOver,
  choices: readonly string[],
  current: string,
  title: string,
  restore: string = BANNER_OWNERS.behaviourForm,
): Promise<string | null> {
  const answer = await openBannerPage<string>(
    banner,
    BANNER_OWNERS.choiceGrid,
    (close) => (
      <div style={veil}>
        <OutsideArea>
          <GridPicker
            testId="pick-control"
            title={title}
            labels={choices}
            initial={choices.indexOf(current)}
            look="fill"
            confirm={(i) => close(choices[i] ?? current)}
            close={() => close()}
          />
        </OutsideArea>
      </div>
    ),
    { restore },
  );
  return answer ?? null;
}

/** The attack effect picker; Confirm stores the marked row and does nothing while none is marked. */
export async function dialogEffects(editor: EditorMobProvider): Promise<void> {
  const table: ListItem[] = listEffects();
  await openDialog<void>(
    (close) => (
      <OutsideArea onOutside={() => close()}>
        <GridPicker
          testId="effect"
          title={S.effect}
          labels={table.map((row) => row.effectName)}
          initial={initialEffectIndex(table, editor.selectedEffect)}
          confirm={(i) => {
            const row = confirmedEffect(table, i);
            if (!row) return;
            editor.changeData('selectedEffect', row);
            close();
          }}
          close={() => close()}
        />
      </OutsideArea>
    ),
    { barrierDismissible: true, name: 'dialogEffects' },
  );
}

/** The projectile picker: Confirm without a marked tile asks for one and stays open. */
export async function pickProjectile(
  choices: readonly Projectile[],
  marked: number,
  title: string,
  toast: (m: string) => void,
): Promise<Projectile | null> {
  const answer = await dialog<Projectile>('ChildSmallRanged', (close) => (
    <GridPicker
      testId="projectile"
      title={title}
      labels={choices.map((p) => p.name)}
      initial={marked}
      confirm={(i) => (choices[i] ? close(choices[i]) : toast('Please select item'))}
      close={() => close()}
    />
  ));
  return answer ?? null;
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

/** The seat position dialog in its banner frame over the form; the banner goes back to the form after it. */
export async function editSeatPosition(
  banner: BannerHandOver,
  texts: [string, string, string],
): Promise<[string, string, string] | null> {
  const answer = await openBannerPage<[string, string, string]>(
    banner,
    BANNER_OWNERS.seatPosition,
    (close) => (
      <div style={veil}>
        <OutsideArea>
          <div style={solidPanel}>
            <SeatPositionForm texts={texts} close={close} />
          </div>
        </OutsideArea>
      </div>
    ),
    { plain: true, barrierDismissible: false, restore: BANNER_OWNERS.behaviourForm },
  );
  return answer ?? null;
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
    () =>
      Object.fromEntries(
        fields.filter(isSummonTextField).map((f) => [f.key, textController(String(initial[f.key] ?? ''))]),
      ),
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
              const texts = Object.fromEntries(Object.entries(controllers).map(([k, c]) => [k, c.value]));
              const values = summonValuesOnOk(fields, picked, texts);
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
