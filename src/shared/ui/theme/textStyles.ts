/*
 * White text styles as plain CSS objects; style16 names no font family, so its text inherits the
 * surrounding one.
 */
import type { CSSProperties } from 'react';
import { colorTextDefault, css } from './colors';

const white = css(colorTextDefault);

export const style14: CSSProperties = { color: white, fontSize: 14, fontFamily: 'PlayRegular, sans-serif' };
export const style16: CSSProperties = { color: white, fontSize: 16 };
export const style16Bold: CSSProperties = { ...style16, fontWeight: 700, fontFamily: 'PlayBold, sans-serif' };
