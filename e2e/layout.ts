import type { Page } from '@playwright/test';

/**
 * Texts on the page that are cut or run out of their box, one line each: a row label whose text
 * needs more room than its box (labels wrap, they are never cut), and any text that runs past a
 * box that clips it, unless that box ends it with an ellipsis or scrolls (a strip of entries).
 */
export function cutTexts(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const found: string[] = [];
    const base = document.querySelector(rootSelector);
    if (!base) return [`no ${rootSelector}`];
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const name = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);

    for (const label of base.querySelectorAll<HTMLElement>('[data-row-label]')) {
      if (!shown(label)) continue;
      if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1)
        found.push(
          `label "${name(label)}" needs ${label.scrollWidth}x${label.scrollHeight}, has ${label.clientWidth}x${label.clientHeight}`,
        );
    }

    // An ellipsis says where a text is cut: at the line's end (text-overflow) or after the last
    // line (a line clamp); a clamp alone does not mark a word cut at the side.
    const endsSideways = (st: CSSStyleDeclaration) => st.textOverflow === 'ellipsis';
    const endsBelow = (st: CSSStyleDeclaration) => st.webkitLineClamp !== 'none' && st.webkitLineClamp !== '';
    const walker = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !n.textContent?.trim() || el.closest('style,script,[aria-hidden="true"]'))
        continue;
      seen.add(el);
      if (!shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const st = getComputedStyle(box);
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        // Scrolled out of view is not cut.
        if (/(auto|scroll)/.test(st.overflowX + st.overflowY)) break;
        const r = box.getBoundingClientRect();
        const sideways = text.left < r.left - 1 || text.right > r.right + 1;
        const below = text.top < r.top - 1 || text.bottom > r.bottom + 1;
        if ((sideways && !endsSideways(st)) || (below && !endsBelow(st))) {
          found.push(
            `"${name(el)}" runs out of its box (${Math.round(text.width)}x${Math.round(text.height)} in ${Math.round(r.width)}x${Math.round(r.height)})`,
          );
          break;
        }
        if (sideways || below) break;
      }
    }
    return [...new Set(found)];
  }, root);
}

/**
 * Words drawn with letters of two fonts, one line each: a word whose text's first packaged family
 * (a face the page registered) has some of its letters and lacks others, so the browser takes those
 * from another font. Whether the family has a letter is measured: with the family first, a letter
 * it has is as wide before a monospace fallback as before a serif one. A text whose families are
 * none of the page's own is drawn whole by the system's fonts and counts as whole.
 */
export function mixedFontWords(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate(async (rootSelector) => {
    const own = new Set([...document.fonts].map((f) => f.family.replace(/^["']|["']$/g, '')));
    const base = document.querySelector(rootSelector);
    if (!base) return [`no ${rootSelector}`];
    const ctx = document.createElement('canvas').getContext('2d')!;
    const width = (font: string, ch: string) => {
      ctx.font = font;
      return ctx.measureText(ch).width;
    };
    const words = new Map<string, { font: string; family: string; word: string }>();
    const walker = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent ?? '';
      if (!el || !text.trim() || el.closest('style,script')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const st = getComputedStyle(el);
      const family = st.fontFamily
        .split(',')
        .map((f) => f.trim().replace(/^["']|["']$/g, ''))
        .find((f) => own.has(f));
      if (!family) continue;
      const font = `${st.fontStyle} ${st.fontWeight} 32px "${family}"`;
      for (const word of text.split(/\s+/).filter(Boolean))
        words.set(`${font}|${word}`, { font, family, word });
    }
    const found: string[] = [];
    for (const { font, family, word } of words.values()) {
      await document.fonts.load(font, word);
      const held = (ch: string) =>
        Math.abs(width(`${font}, monospace`, ch) - width(`${font}, serif`, ch)) < 0.01;
      const letters = [...word].filter((ch) => /\p{L}/u.test(ch));
      if (letters.some(held) && !letters.every(held))
        found.push(`"${word}" in ${family}: ${letters.filter((c) => !held(c)).join('')} from another font`);
    }
    return [...new Set(found)];
  }, root);
}
