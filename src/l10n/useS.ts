import { useSelector } from '../base';
import { messageLookup, S } from './S';

/** The accessor for a screen: re-renders the screen when the current language changes. */
export function useS(): typeof S {
  useSelector(messageLookup(), (l) => l.currentName);
  return S;
}
