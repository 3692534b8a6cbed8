/*
 * Draws a labelled switch with optional child rows under it. The value comes either from a
 * provider through a selector or straight from the caller, and both ways end in the same line
 * component. Nothing here stores the value: a flip goes to onChanged, and the new state has to
 * come back through the provider or the props.
 */
import { useId, type ReactNode } from 'react';
import { type ChangeNotifier, useSelector } from '../../base';
import { CustomAnimatedSwitch } from '../../shared/ui';
import { ItemChildSelector, RowLabel, standardLabelStyle } from './labels';
import { countRender } from './rowTheme';

interface ItemSelectCommon {
  title: string;
  onChanged: (value: boolean) => void;
  childWidget?: ReactNode[] | null;
  flexRight?: number;
  hint?: string | null;
  isActionWidget?: boolean;
  isChildWidget?: boolean;
  visible?: boolean;
  testId?: string;
}

/** Layout 3: the switch follows one field of the provider; child rows exist only while on. */
export interface ItemSelectBound<P extends ChangeNotifier> extends ItemSelectCommon {
  typeSelect: 3;
  provider: P;
  selector: (provider: P) => boolean;
}

/** Layouts 1 and 11: the caller's value; child rows always shown. */
export interface ItemSelectValue extends ItemSelectCommon {
  typeSelect: 1 | 11;
  /**
   * Null or a missing value shows the switch as off.
   */
  value?: boolean | null;
}

export type ItemSelectProps<P extends ChangeNotifier> = ItemSelectBound<P> | ItemSelectValue;

function SwitchLine(props: ItemSelectCommon & { value: boolean; children: ReactNode[] }) {
  const { title, hint, isChildWidget = false, flexRight = 1, onChanged, testId, value, children } = props;
  const labelId = useId();
  return (
    <div
      data-testid={testId}
      data-on={value}
      style={props.isActionWidget ? { padding: '5px 10px' } : { margin: '10px 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <RowLabel title={title} hint={hint} style={standardLabelStyle(isChildWidget)} flex={3} id={labelId} />
        <div style={{ flex: flexRight, display: 'flex', justifyContent: 'flex-end' }}>
          <CustomAnimatedSwitch
            value={value}
            onChanged={onChanged}
            labelledBy={labelId}
            testId={testId && `${testId}-switch`}
          />
        </div>
      </div>
      <ItemChildSelector isIndent>{children}</ItemChildSelector>
    </div>
  );
}

/**
 * Kept apart from ItemSelect so that useSelector runs on every render of this component, with no
 * early return before it.
 */
function BoundSelect<P extends ChangeNotifier>(props: ItemSelectBound<P>) {
  // Turning off passes an empty child list, which unmounts the child rows; state held inside them
  // is lost and starts anew when the switch comes on.
  const on = useSelector(props.provider, props.selector);
  countRender(props.testId);
  return <SwitchLine {...props} value={on} children={on ? (props.childWidget ?? []) : []} />;
}

/** A labelled on/off switch row with optional child rows. */
export function ItemSelect<P extends ChangeNotifier>(props: ItemSelectProps<P>) {
  // A hidden bound row never mounts BoundSelect, so it holds no subscription to the provider.
  if (props.visible === false) return null;
  // Returns before countRender because BoundSelect counts its own renders; counting here too would
  // add a second one.
  if (props.typeSelect === 3) return <BoundSelect {...props} />;
  countRender(props.testId);
  return <SwitchLine {...props} value={props.value ?? false} children={props.childWidget ?? []} />;
}
