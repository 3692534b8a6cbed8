import { decimalText, newSeat, parseNumberText, type EditorMobProvider } from '../editor';
import { isJsonMap, type JsonValue } from '../shared';
import { S } from '../l10n';

/** The seat counter's limits: a creature has at least one seat and the game seats at most seven. */
export const MIN_SEATS = 1;
export const MAX_SEATS = 7;

type SeatEditor = Pick<EditorMobProvider, 'seatCountNotifier' | 'seats' | 'changeData'>;

/** "+": one seat more, never past seven; the count and the seat list move together. */
export function btnAddSeatCount(editor: SeatEditor): void {
  const count = editor.seatCountNotifier.value + 1;
  editor.seatCountNotifier.value = count;
  if (count <= MAX_SEATS) editor.changeData('addListSeatPosition');
  else editor.changeData('seatCountNotifier', MAX_SEATS);
}

/** "-": one seat fewer, never below one. */
export function btnSubSeatCount(editor: SeatEditor): void {
  const count = editor.seatCountNotifier.value - 1;
  editor.seatCountNotifier.value = count;
  if (count >= MIN_SEATS) editor.changeData('supListSeatPosition');
  else editor.changeData('seatCountNotifier', MIN_SEATS);
}

/** A seat's three coordinates, 0 where the record lacks one. */
export function seatPosition(seat: JsonValue | undefined): [number, number, number] {
  const position = isJsonMap(seat) ? seat['position'] : undefined;
  const at = (i: number) => {
    const v = Array.isArray(position) ? position[i] : undefined;
    return typeof v === 'number' ? v : 0;
  };
  return [at(0), at(1), at(2)];
}

/** The texts the position dialog starts from: a whole number without a point, a decimal with one. */
export function seatPositionTexts(seat: JsonValue | undefined): [string, string, string] {
  const [x, y, z] = seatPosition(seat);
  return [String(x), String(y), String(z)];
}

/** The coordinates a seat row shows ("0.0" for zero). */
export function seatRowTexts(seat: JsonValue | undefined): [string, string, string] {
  const [x, y, z] = seatPosition(seat);
  return [decimalText(x), decimalText(y), decimalText(z)];
}

export const AXES = ['X', 'Y', 'Z'] as const;
export type Axis = (typeof AXES)[number];

/** What OK of the position dialog gives: the numbers, and the axes whose text was no number. */
export interface SeatPositionReading {
  position: [number, number, number];
  /** Axes whose text did not read as a number and became 0 (an empty text is 0 without notice). */
  unreadable: Axis[];
}

export function readSeatPosition(texts: readonly [string, string, string]): SeatPositionReading {
  const unreadable: Axis[] = [];
  const read = (text: string, i: number) => {
    if (text.trim() === '') return 0;
    const n = parseNumberText(text, 'decimal');
    if (n === null) unreadable.push(AXES[i]!);
    return n ?? 0;
  };
  const position: [number, number, number] = [read(texts[0], 0), read(texts[1], 1), read(texts[2], 2)];
  return { position, unreadable };
}

/** The notice shown when a coordinate became 0. */
export function unreadableSeatMessage(axes: readonly Axis[]): string {
  return `${S.seat_not_number} ${axes.join(', ')}`;
}

/**
 * A loaded component may count more seats than it lists; new seat records fill the gap so that every
 * counted seat has a row and a position to edit. Returns whether it added any (it does not notify).
 */
export function padSeatsToCount(editor: Pick<EditorMobProvider, 'seatCountNotifier' | 'seats'>): boolean {
  const count = Math.min(editor.seatCountNotifier.value, MAX_SEATS);
  let added = false;
  while (editor.seats.length < count) {
    editor.seats.push(newSeat());
    added = true;
  }
  return added;
}
