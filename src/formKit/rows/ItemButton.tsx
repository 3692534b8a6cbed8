import { useId, type ReactNode } from 'react';
import { argbToCss } from '../../platform';
import { type ChangeNotifier, useSelector } from '../../base';
import { CustomButton, CustomButton2, textView } from '../../shared/ui';
import { ChangeButton, EditButton } from './buttons';
import { ItemChildSelector, RowLabel, ROW_HEIGHT, compactLabelStyle, standardLabelStyle } from './labels';
import { EntryStrip } from './ItemText';
import { countRender, secondaryCss } from './rowTheme';

type Callback = (() => void) | null | undefined;

/**
 * The layouts of a button row by name. The numbers are the kinds older interfaces pass; a twin is
 * a second number for the same layout.
 */
export const ItemButtonTypes = {
  /** The value text and Change; with `isButtonEdit`, the selected list as chips and Edit. */
  value: 1,
  valueTwin: 111,
  /** The value text and the buttons given. */
  valueButtons: 3,
  valueButtonsTwin: 33,
  /** Edit alone, reading EDITED once the part was changed. */
  edit: 6,
  /** Two labelled buttons. */
  twoButtons: 7,
  /** Change alone. */
  change: 8,
  /** A compact label, the chips of `data` and the buttons given. */
  chips: 9,
  /** As `chips`, with a black label for a light dialog. */
  chipsOnLight: 99,
  /** Up to two card buttons. */
  cards: 10,
  /** The text of the selected value and the buttons given. */
  selected: 13,
  selectedTwin: 133,
} as const;

export type ItemButtonType = (typeof ItemButtonTypes)[keyof typeof ItemButtonTypes];

export interface ItemButtonProps<P extends ChangeNotifier = ChangeNotifier> {
  title: string;
  typeButton?: ItemButtonType;
  hint?: string | null;
  flexLeft?: number;
  flexRight?: number;
  isChildWidget?: boolean;
  visible?: boolean;
  childWidget?: ReactNode[] | null;
  textCenterButton?: string;
  colorTextCenterButton?: number | null;
  /** With `selector`: the provider whose one field the value part shows (layouts 1/111 and 13/133). */
  provider?: P;
  selector?: (provider: P) => unknown;
  data?: readonly string[] | null;
  isButtonEdit?: boolean;
  isItemObject?: boolean;
  /** Layout 6: the Edit button reads EDITED. */
  changeData?: boolean;
  actionButtonEdit?: Callback;
  actionButtonChange?: Callback;
  actionButtonCustom1?: Callback;
  actionButtonCustom2?: Callback;
  nameButton1?: string;
  nameButton2?: string;
  widthButtonCustom1?: number;
  widthButtonCustom2?: number;
  widgetCusBtn1?: ReactNode;
  widgetCusBtn2?: ReactNode;
  colorButtonCustom1?: number;
  colorButtonCustom2?: number;
  isSelectButtonCustom?: boolean;
  testId?: string;
}

const never = () => null;

/** The selected value through the provider, or undefined when the row has no selector. */
function useRowValue<P extends ChangeNotifier>(
  provider: P | undefined,
  selector: ((p: P) => unknown) | undefined,
) {
  // A row without a provider listens to a holder that never notifies, so the hook order stays fixed.
  const source = (provider ?? idle) as P;
  return useSelector(source, provider && selector ? selector : never, Object.is);
}

const idle = { addListener: () => () => undefined, version: 0 } as unknown as ChangeNotifier;

/** The value of a row: up to two lines, ending in an ellipsis before the row's buttons. */
function ValueText({ text, color }: { text: string; color?: string }) {
  if (text === '') return null;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
      {textView(text, { color: color ?? secondaryCss(), fontSize: 15, overflowWrap: 'anywhere' })}
    </div>
  );
}

/** A labelled row whose value part is a value text, a strip of entries or buttons. */
export function ItemButton<P extends ChangeNotifier>(props: ItemButtonProps<P>) {
  const selected = useRowValue(props.provider, props.selector);
  const labelId = useId();
  countRender(props.testId);
  if (props.visible === false) return null;
  const {
    title,
    typeButton = ItemButtonTypes.value,
    hint,
    flexLeft = 1,
    flexRight = 1,
    isChildWidget = false,
    textCenterButton = '',
  } = props;
  const id = props.testId;
  const valueColor =
    props.colorTextCenterButton === null || props.colorTextCenterButton === undefined
      ? undefined
      : argbToCss(props.colorTextCenterButton);
  const standard = (
    <RowLabel
      title={title}
      hint={hint}
      style={standardLabelStyle(isChildWidget)}
      flex={flexLeft}
      id={labelId}
    />
  );
  const edit = (shown: boolean, edited = false) =>
    shown ? (
      <EditButton
        testId={id && `${id}-edit`}
        onPressed={props.actionButtonEdit}
        edited={edited}
        describedBy={labelId}
      />
    ) : null;
  const change = (shown: boolean) =>
    shown ? (
      <ChangeButton
        testId={id && `${id}-change`}
        onPressed={props.actionButtonChange}
        describedBy={labelId}
      />
    ) : null;
  // A value part with nothing to show leaves its share to the label; the buttons stay at the end.
  const none = <span style={{ marginLeft: 'auto' }} />;
  const part = (children: ReactNode, flex = flexRight) => (
    <div
      style={{ flex, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4 }}
    >
      {children}
    </div>
  );
  let row: ReactNode;
  switch (typeButton) {
    case ItemButtonTypes.value:
    case ItemButtonTypes.valueTwin:
      if (props.isItemObject) {
        row = (
          <>
            {standard}
            {part(
              <span
                style={{
                  minWidth: 0,
                  color: secondaryCss(),
                  fontFamily: 'PlayRegular, sans-serif',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {textCenterButton}
              </span>,
            )}
            {change(true)}
          </>
        );
      } else if (props.isButtonEdit) {
        const list = Array.isArray(selected) ? (selected as unknown[]) : [];
        row = (
          <>
            {standard}
            {part(<EntryStrip entries={list} color={secondaryCss()} labelledBy={labelId} />)}
            {edit(true)}
          </>
        );
      } else {
        row = (
          <>
            {standard}
            {textCenterButton !== '' ? part(<ValueText text={textCenterButton} />) : none}
            {change(true)}
          </>
        );
      }
      break;
    case ItemButtonTypes.valueButtons:
    case ItemButtonTypes.valueButtonsTwin:
      row = (
        <>
          {standard}
          {textCenterButton !== '' ? part(<ValueText text={textCenterButton} color={valueColor} />) : none}
          {edit(!!props.actionButtonEdit)}
          {change(!!props.actionButtonChange)}
        </>
      );
      break;
    case ItemButtonTypes.edit:
      row = (
        <>
          {standard}
          {none}
          {edit(true, props.changeData === true)}
        </>
      );
      break;
    case ItemButtonTypes.twoButtons:
      row = (
        <>
          {standard}
          {none}
          <div style={{ display: 'flex', gap: 6 }}>
            <div data-testid={id && `${id}-custom1`}>
              <CustomButton
                label={props.nameButton1 ?? ''}
                width={props.widthButtonCustom1}
                height={35}
                onTap={props.actionButtonCustom1 ?? undefined}
              />
            </div>
            <div data-testid={id && `${id}-custom2`}>
              <CustomButton
                label={props.nameButton2 ?? ''}
                width={props.widthButtonCustom2}
                height={35}
                onTap={props.actionButtonCustom2 ?? undefined}
              />
            </div>
          </div>
        </>
      );
      break;
    case ItemButtonTypes.change:
      row = (
        <>
          {standard}
          {none}
          {change(true)}
        </>
      );
      break;
    case ItemButtonTypes.chips:
    case ItemButtonTypes.chipsOnLight: {
      const labelStyle = {
        ...compactLabelStyle(isChildWidget),
        ...(typeButton === ItemButtonTypes.chipsOnLight ? { color: '#000' } : {}),
      };
      row = (
        <>
          <RowLabel title={title} hint={hint} style={labelStyle} flex={flexLeft} id={labelId} />
          {part(<EntryStrip entries={props.data ?? []} color={secondaryCss()} labelledBy={labelId} />)}
          {edit(!!props.actionButtonEdit)}
          {change(!!props.actionButtonChange)}
        </>
      );
      break;
    }
    case ItemButtonTypes.cards: {
      const card = (n: 1 | 2) => {
        const action = n === 1 ? props.actionButtonCustom1 : props.actionButtonCustom2;
        if (!action) return null;
        return (
          <div data-testid={id && `${id}-custom${n}`}>
            <CustomButton2
              onTap={action}
              width={n === 1 ? props.widthButtonCustom1 : props.widthButtonCustom2}
              color={(n === 1 ? props.colorButtonCustom1 : props.colorButtonCustom2) ?? 0xff344435}
              child={n === 1 ? props.widgetCusBtn1 : props.widgetCusBtn2}
            />
          </div>
        );
      };
      row = (
        <>
          <RowLabel
            title={title}
            hint={hint}
            style={standardLabelStyle(isChildWidget)}
            flex={1}
            id={labelId}
          />
          {none}
          <div style={{ display: 'flex', gap: 6 }}>
            {card(1)}
            {card(2)}
          </div>
        </>
      );
      break;
    }
    case ItemButtonTypes.selected:
    case ItemButtonTypes.selectedTwin: {
      const raw = selected === null || selected === undefined ? '' : String(selected);
      const text = raw === 'null' ? '' : raw;
      row = (
        <>
          {standard}
          {text !== '' ? part(<ValueText text={text} color={valueColor} />) : none}
          {edit(!!props.actionButtonEdit)}
          {change(!!props.actionButtonChange)}
        </>
      );
      break;
    }
  }
  return (
    <div data-testid={id}>
      <div style={{ minHeight: ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: 4 }}>{row}</div>
      <ItemChildSelector isIndent>{props.childWidget ?? []}</ItemChildSelector>
    </div>
  );
}
