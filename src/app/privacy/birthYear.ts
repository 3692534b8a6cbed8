import { SharedPref, PrefKeys } from '../../shared';
import { logError } from '../../base';
import { S } from '../../l10n';

export const FIRST_BIRTH_YEAR = 1970;

export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** The wheel's years: 1970 to the current year, rising. */
export function birthYears(now: Date): number[] {
  const last = now.getFullYear();
  return Array.from({ length: last - FIRST_BIRTH_YEAR + 1 }, (_, i) => FIRST_BIRTH_YEAR + i);
}

/** The year the wheel opens on; it also counts as chosen until the wheel moves. */
export function initialBirthYear(now: Date): number {
  return Math.max(FIRST_BIRTH_YEAR, now.getFullYear() - 3);
}

/** The ad content rating for an age in years. */
export function adContentRating(age: number): AdContentRating {
  if (age <= 7) return 'G';
  if (age <= 12) return 'PG';
  if (age <= 16) return 'T';
  return 'MA';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The acceptance time: local date and time to the minute, "YYYY-MM-DD HH:mm" (16 characters). */
export function acceptanceStamp(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** Records "Accept": age, rating, the verified flag and the acceptance time, replacing an earlier answer. */
export async function acceptBirthYear(selectedYear: number, now: Date = new Date()): Promise<void> {
  const year = Math.min(Math.max(Math.trunc(selectedYear), FIRST_BIRTH_YEAR), now.getFullYear());
  const age = now.getFullYear() - year;
  if (await SharedPref.containsKey(PrefKeys.userAge.key)) {
    for (const def of [PrefKeys.userAge, PrefKeys.maxAdContent, PrefKeys.isVerifyAge, PrefKeys.privacyPolicy])
      await SharedPref.remove(def);
  }
  await SharedPref.write(PrefKeys.userAge, age);
  await SharedPref.write(PrefKeys.maxAdContent, adContentRating(age));
  await SharedPref.write(PrefKeys.isVerifyAge, true);
  await SharedPref.write(PrefKeys.privacyPolicy, acceptanceStamp(now));
}

/**
 * "Accept" as the dialog runs it: null once everything is stored, else what to tell the user (that
 * "Accept" can be tried again).
 */
export async function tryAcceptBirthYear(
  selectedYear: number,
  now: Date = new Date(),
): Promise<string | null> {
  try {
    await acceptBirthYear(selectedYear, now);
    return null;
  } catch (e) {
    logError('birth year', e);
    return S.birth_year_not_saved;
  }
}

/** The rating the ad requests must use: the recorded one, or the strictest before any answer. */
export async function maxAdContentRating(): Promise<AdContentRating> {
  try {
    const stored = await SharedPref.read(PrefKeys.maxAdContent);
    if (stored === 'G' || stored === 'PG' || stored === 'T' || stored === 'MA') return stored;
  } catch {
    // another kind stored: the strictest rating below
  }
  return 'G';
}
