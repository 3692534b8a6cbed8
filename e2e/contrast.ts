import type { Page } from '@playwright/test';

export interface LowContrast {
  text: string;
  ratio: number;
  need: number;
  color: string;
  background: string;
}

/**
 * Every visible text on the page whose colour falls short of WCAG AA against what it stands on
 * (4.5:1, 3:1 for large text). The background is what is painted under the text's centre, colours
 * laid over each other; a gradient counts with each of its stops, and the worst stop decides.
 */
export function lowContrastTexts(page: Page): Promise<LowContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba | null => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const p = m[1]
        .split(/[,\s/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const lum = (c: Rgba) => {
      const ch = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    /** The possible backgrounds under `el`: one per gradient stop on the way down, or null for a picture. */
    const backgrounds = (el: Element, box: DOMRect): Rgba[] | null | 'covered' => {
      const layers: Rgba[][] = [];
      // What is painted under the text's centre, top first: ancestors and shapes drawn beside it.
      const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const start = stack.findIndex((e) => e === el || e.contains(el));
      // Scrolled out of its box, or under another layer: not seen.
      if (start < 0 || !stack.slice(0, start + 1).some((e) => e === el || el.contains(e))) return 'covered';
      for (const e of stack.slice(start)) {
        const st = getComputedStyle(e);
        const image = st.backgroundImage;
        if (image && image !== 'none') {
          if (image.includes('url(')) return null;
          const stops = [...image.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0])!).filter(Boolean);
          if (stops.length) layers.push(stops);
          if (stops.every((s) => s[3] === 1)) break;
        }
        const bg = parse(st.backgroundColor);
        if (bg && bg[3] > 0) {
          layers.push([bg]);
          if (bg[3] === 1) break;
        }
      }
      let result: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) result = layer.flatMap((top) => result.map((b) => over(top, b)));
      return result;
    };
    const found: {
      text: string;
      ratio: number;
      need: number;
      color: string;
      background: string;
    }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !n.textContent?.trim()) continue;
      seen.add(el);
      if (el.closest('style,script,noscript,[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom < 0 || box.top > innerHeight) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const st = getComputedStyle(el);
      let fg = parse(st.color);
      // A transparent fill draws only an outline (the splash's ring label lays its fill over it).
      if (!fg || fg[3] === 0) continue;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      fg = [fg[0], fg[1], fg[2], fg[3] * opacity];
      const bgs = backgrounds(el, box);
      if (!bgs || bgs === 'covered') continue;
      const size = parseFloat(st.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(st.fontWeight) >= 700);
      const need = large ? 3 : 4.5;
      let worst = Infinity;
      let worstBg = bgs[0];
      for (const bg of bgs) {
        const r = ratio(over(fg, bg), bg);
        if (r < worst) [worst, worstBg] = [r, bg];
      }
      if (worst < need)
        found.push({
          text: n.textContent.trim().slice(0, 40),
          ratio: Math.round(worst * 100) / 100,
          need,
          color: st.color,
          background: `rgb(${worstBg.slice(0, 3).map(Math.round).join(',')})`,
        });
    }
    return found;
  });
}
