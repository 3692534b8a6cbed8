import { SharedPref } from './SharedPref';
import { log, logError } from '../base';

/** The age assumed when none is stored, or the stored one is not a whole number. */
export const DEFAULT_USER_AGE = 15;

/** Whether the maker's other apps may be shown: to users older than 12. */
class MoreAppFuncImpl {
  async checkAge(): Promise<boolean> {
    let age = DEFAULT_USER_AGE;
    try {
      const stored = await SharedPref.getUserAge;
      if (typeof stored === 'number' && Number.isInteger(stored)) age = stored;
    } catch (e) {
      // A value of another kind counts as no age.
      logError("USER'S_AGE", e);
    }
    log('age ', age);
    return age > 12;
  }
}

export type { MoreAppFuncImpl };

export const MoreAppFunc = new MoreAppFuncImpl();
