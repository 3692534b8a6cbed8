/*
 * Checks how a name with "§" codes splits into pieces: only the listed lower-case codes leave the
 * text, and a code with nothing after it yields no piece.
 */
import { describe, expect, it } from 'vitest';
import { titleSpans } from './titleSpans';

describe('titleSpans', () => {
  it.each([
    ['§aHello', [{ text: 'Hello', color: 0xff55ff55 }]],
    ['Zombie', [{ text: 'Zombie' }]],
    ['Big §cRed', [{ text: 'Big ' }, { text: 'Red', color: 0xffff5555 }]],
    ['§lBold', [{ text: 'lBold' }]],
    ['§AUpper', [{ text: 'AUpper' }]],
    ['§a§bX', [{ text: 'X', color: 0xff55ffff }]],
    ['', []],
    ['§constructor', [{ text: 'onstructor', color: 0xffff5555 }]],
  ])('%j', (text, spans) => expect(titleSpans(text)).toEqual(spans));
});
