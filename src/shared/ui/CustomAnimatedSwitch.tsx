import { useState } from 'react';
import { css } from './theme';
import { uiIcons } from './icons';

export interface CustomAnimatedSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}

const on = `linear-gradient(to right, ${css(0xff8dce8b)}, ${css(0xff56a056)})`;
const off = `linear-gradient(to right, ${css(0xff646c62)}, ${css(0xff4f574f)})`;

/** The on/off switch of the editor's toggle rows; a new `value` from the row shows at once. */
export function CustomAnimatedSwitch({ value, onChanged, testId }: CustomAnimatedSwitchProps) {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setShown(value);
  }
  const toggle = () => {
    const next = !shown;
    setShown(next);
    onChanged(next);
  };
  return (
    <div
      role="switch"
      aria-checked={shown}
      data-testid={testId}
      onClick={toggle}
      style={{
        position: 'relative',
        width: 60,
        height: 30,
        flex: 'none',
        borderRadius: 10,
        cursor: 'pointer',
        background: shown ? on : off,
        transition: 'background 200ms',
      }}
    >
      <img
        key={shown ? 'on' : 'off'}
        src={shown ? uiIcons.check : uiIcons.close}
        alt=""
        width={30}
        height={30}
        style={{
          position: 'absolute',
          top: 0,
          left: shown ? 30 : 0,
          transition: 'left 200ms ease-in',
          animation: 'critter-switch-in 200ms',
        }}
      />
      <style>
        {'@keyframes critter-switch-in { from { transform: scale(0) } to { transform: scale(1) } }'}
      </style>
    </div>
  );
}
