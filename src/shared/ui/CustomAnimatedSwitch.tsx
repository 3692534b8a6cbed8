import { useState, type KeyboardEvent } from 'react';
import { css } from './theme';
import { uiIcons } from './icons';

export interface CustomAnimatedSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
  /** The id of the element whose text names the switch (its row's label). */
  labelledBy?: string;
  /** The switch's name where no element on screen holds it. */
  label?: string;
}

/**
 * The two faces, each set off from the screen around it by at least 3:1: on, a light green track
 * with a dark check; off, a dark track with a light cross; a dark rim keeps the light track apart
 * from light patches of the background as well.
 */
const faces = {
  on: { track: `linear-gradient(to right, ${css(0xffc8f5c6)}, ${css(0xffa5e3a3)})`, knob: css(0xff0f3d17) },
  off: { track: `linear-gradient(to right, ${css(0xff2b332c)}, ${css(0xff1a1f1b)})`, knob: '#ffffff' },
} as const;
const rim = css(0xff1a1f1b);

/** The on/off switch of the editor's toggle rows; a new `value` from the row shows at once. */
export function CustomAnimatedSwitch({
  value,
  onChanged,
  testId,
  labelledBy,
  label,
}: CustomAnimatedSwitchProps) {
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
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    toggle();
  };
  const face = shown ? faces.on : faces.off;
  const icon = `url(${shown ? uiIcons.check : uiIcons.close})`;
  return (
    <div
      role="switch"
      aria-checked={shown}
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      tabIndex={0}
      data-testid={testId}
      onClick={toggle}
      onKeyDown={onKey}
      style={{
        position: 'relative',
        width: 60,
        height: 30,
        flex: 'none',
        boxSizing: 'border-box',
        border: `1.5px solid ${rim}`,
        borderRadius: 10,
        cursor: 'pointer',
        background: face.track,
        transition: 'background 200ms',
      }}
    >
      {/* The packaged knob picture as a mask, so each face draws it in its own colour. */}
      <span
        key={shown ? 'on' : 'off'}
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: -1.5,
          left: shown ? 28.5 : -1.5,
          width: 30,
          height: 30,
          background: face.knob,
          mask: `${icon} center / contain no-repeat`,
          WebkitMask: `${icon} center / contain no-repeat`,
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
