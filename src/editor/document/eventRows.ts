import type { SwitchName } from '../state/fields';

/** The seven trigger events the form offers, in the order every step visits them. */
export interface EventRow {
  /** The event name; the entity event is "on:" followed by it. */
  name: string;
  switch: SwitchName;
  randomize: SwitchName;
  commands:
    | 'onDeathCommands'
    | 'onHurtCommands'
    | 'onHurtByPlayerCommands'
    | 'onIgniteCommands'
    | 'onTargetAcquiredCommands'
    | 'onTargetEscapeCommands'
    | 'onWakeWithOwnerCommands';
  trigger: string;
}

const row = (
  name: string,
  sw: SwitchName,
  randomize: SwitchName,
  commands: EventRow['commands'],
): EventRow => ({ name, switch: sw, randomize, commands, trigger: 'minecraft:on_' + name });

export const EVENT_ROWS: readonly EventRow[] = [
  row('death', 'onDeath', 'randomizeDeath', 'onDeathCommands'),
  row('hurt', 'onHurt', 'randomizeHurt', 'onHurtCommands'),
  row('hurt_by_player', 'onHurtByPlayer', 'randomizeHurtByPlayer', 'onHurtByPlayerCommands'),
  row('ignite', 'onIgnite', 'randomizeIgnite', 'onIgniteCommands'),
  row('target_acquired', 'onTargetAcquired', 'randomizeTargetAcquired', 'onTargetAcquiredCommands'),
  row('target_escape', 'onTargetEscape', 'randomizeTargetEscape', 'onTargetEscapeCommands'),
  row('wake_with_owner', 'onWakeWithOwner', 'randomizeWakeWithOwner', 'onWakeWithOwnerCommands'),
];

/** The command a picked function name runs. */
export function commandText(name: string): string {
  return name === 'test' ? 'say test function' : 'function ' + name;
}

/** Function names as stored in the editor data map: plain names of packs' function files. */
const FUNCTION_NAME = /^[A-Za-z0-9_./-]{1,64}$/;

export function isFunctionName(value: unknown): value is string {
  return typeof value === 'string' && FUNCTION_NAME.test(value) && !value.split('/').includes('..');
}
