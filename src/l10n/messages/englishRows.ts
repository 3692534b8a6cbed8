import type { MessageTable } from '../table';
import { en, type MessageKey } from './en';

/** The English rows of every key but `missing`, in English key order, for tables that keep them. */
export function englishRowsWithout(missing: readonly MessageKey[]): MessageTable {
  return Object.fromEntries(Object.entries(en).filter(([key]) => !missing.includes(key as MessageKey)));
}
