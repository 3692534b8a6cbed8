import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';

export const DAMAGE_SENSOR = 'minecraft:damage_sensor';

/** The triggers of a damage sensor: the sensor itself when a list, else its "triggers" (one or a list). */
export function triggersOf(sensor: JsonValue | undefined): JsonMap[] {
  if (Array.isArray(sensor)) return sensor.filter(isJsonMap);
  if (!isJsonMap(sensor)) return [];
  const t = sensor['triggers'];
  if (Array.isArray(t)) return t.filter(isJsonMap);
  return isJsonMap(t) ? [t] : [];
}

const onDamageEvent = (trigger: JsonMap): unknown => {
  const on = trigger['on_damage'];
  return isJsonMap(on) ? on['event'] : undefined;
};

export function isFallTrigger(trigger: JsonValue): boolean {
  return isJsonMap(trigger) && trigger['cause'] === 'fall';
}

export function isTransformTrigger(trigger: JsonValue, event: string): boolean {
  return isJsonMap(trigger) && onDamageEvent(trigger) === event;
}

/**
 * Changes a sensor's trigger list in place and gives the sensor to keep: list sensors stay lists, a
 * map keeps its other keys, a single trigger under "triggers" becomes a list. Undefined means the
 * sensor is left with nothing and goes.
 */
export function editTriggers(
  sensor: JsonValue | undefined,
  edit: (triggers: JsonValue[]) => JsonValue[],
): JsonValue | undefined {
  if (Array.isArray(sensor)) {
    const next = edit([...sensor]);
    return next.length ? next : undefined;
  }
  const map: JsonMap = isJsonMap(sensor) ? sensor : {};
  const t = map['triggers'];
  const current: JsonValue[] = Array.isArray(t) ? [...t] : isJsonMap(t) ? [t] : [];
  const next = edit(current);
  if (next.length === 0) {
    delete map['triggers'];
    return Object.keys(map).length ? map : undefined;
  }
  // A single trigger keeps the single form it was written in.
  map['triggers'] = isJsonMap(t) && next.length === 1 ? next[0]! : next;
  return map;
}
