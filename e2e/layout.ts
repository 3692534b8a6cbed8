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
