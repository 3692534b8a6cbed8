import { useEffect, useMemo, useRef, useState } from 'react';
import { useS } from '../../l10n';
import { type JsonMap, formatInput, formatKeyboard } from '../../shared';
import { CustomAnimatedSwitch, type CloseDialog } from '../../shared/ui';
import { textController } from '../../editor';
import type { SummonOptions } from '../../behaviourForm';
import { ChangeButton, ItemInput, RowLabel, standardLabelStyle } from '../../formKit/rows';
import { BreakableName, OutsideArea, PanelButton, PickPanel } from '../../formKit/pickers';
import { BANNER_OWNERS } from '../../ads';
import { NO_BANNER_HAND_OVER, openBannerPage } from '../../ads/ui';
import {
  CHOICE_FIELDS,
  STEP_FIELDS,
  SHAPES,
  SUMMON_INPUT_TYPE,
  dataResult,
  isSummonTextField,
  summonStartValues,
  summonValuesOnOk,
  summonWorkingValues,
  type SummonField,
  type SummonWorking,
} from '../summon';
import { solidPanel, veil } from './dialogFrame';

const pickRow = { display: 'flex', alignItems: 'center', minHeight: 44, gap: 6 } as const;

/** A pick field: its label, the value (wrapping, never pushing the button out) and CHANGE. */
function PickRow({ field, value, onChange }: { field: SummonField; value: string; onChange: () => void }) {
  return (
    <div data-testid={`summon-field-${field.key}`} style={pickRow}>
      <RowLabel title={field.label} hint={field.help} style={standardLabelStyle(true)} flex={1} />
      <span
        data-testid={`summon-field-${field.key}-value`}
        style={{
          color: '#fff',
          minWidth: 0,
          marginInlineStart: 'auto',
          overflowWrap: 'anywhere',
          textAlign: 'end',
        }}
      >
        <BreakableName text={value} />
      </span>
      <div style={{ flexShrink: 0 }}>
        <ChangeButton testId={`summon-field-${field.key}-change`} onPressed={onChange} />
      </div>
    </div>
  );
}

/**
 * The dialog of a summon choice or step. OK writes over the stored map only what the player
 * changed; a field that holds no number says so and the dialog stays.
 */
function SummonForm({
  stored,
  isItemSummon,
  options,
  close,
}: {
  stored: JsonMap;
  isItemSummon: boolean;
  options: SummonOptions;
  close: CloseDialog<JsonMap>;
}) {
  const S = useS();
  const fields = isItemSummon ? CHOICE_FIELDS : STEP_FIELDS;
  const initial = useMemo(
    () => summonWorkingValues(summonStartValues(stored, isItemSummon), isItemSummon),
    [stored, isItemSummon],
  );
  const controllers = useMemo(
    () =>
      Object.fromEntries(
        fields.filter(isSummonTextField).map((f) => [f.key, textController(String(initial[f.key] ?? ''))]),
      ),
    [fields, initial],
  );
  // A field typed into counts as changed, even where its text comes back to what it showed.
  const typed = useMemo(() => new Set<string>(), []);
  useEffect(() => {
    const stops = Object.entries(controllers).map(([key, c]) => c.addListener(() => typed.add(key)));
    return () => stops.forEach((stop) => stop());
  }, [controllers, typed]);
  const [picked, setPicked] = useState<SummonWorking>(initial);
  const [error, setError] = useState<string | null>(null);
  const errorRow = useRef<HTMLSpanElement>(null);
  // The refusal shows below the last field: bring it into view however far the list is scrolled.
  useEffect(() => {
    // A block body: what the scroll returns is no clean-up.
    void errorRow.current?.scrollIntoView({ block: 'nearest' });
  }, [error]);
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
      const current = String(picked[f.key] ?? '');
      return (
        <PickRow
          key={f.key}
          field={f}
          value={current}
          onChange={async () => {
            const choice = await options.pick(current, optionsOf(f.pick), f.label);
            if (choice !== null) setPicked((p) => ({ ...p, [f.key]: choice }));
          }}
        />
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
              <span
                key="error"
                ref={errorRow}
                role="alert"
                data-testid="summon-error"
                style={{ color: '#ffb4a9', fontWeight: 700 }}
              >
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
              const result = dataResult(isItemSummon, values, { stored, typed });
              if (result.ok) close(result.map);
              else setError(result.message);
            }}
          />
        </>
      }
    />
  );
}

/**
 * Opens the dialog on a stored choice or step, a see-through page in the banner frame of the
 * summon dialog (the caller hands the banner over); the confirmed map, or null when it is closed.
 */
export async function editSummon(
  stored: JsonMap,
  isItemSummon: boolean,
  options: SummonOptions,
): Promise<JsonMap | null> {
  const answer = await openBannerPage<JsonMap>(
    NO_BANNER_HAND_OVER,
    BANNER_OWNERS.summonDialog,
    (close) => (
      <div style={veil}>
        <OutsideArea>
          <div style={solidPanel}>
            <SummonForm stored={stored} isItemSummon={isItemSummon} options={options} close={close} />
          </div>
        </OutsideArea>
      </div>
    ),
    { plain: true },
  );
  return answer ?? null;
}
