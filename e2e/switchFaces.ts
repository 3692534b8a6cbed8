import type { Locator } from '@playwright/test';

export interface SwitchFace {
  checked: boolean;
  /** How far the track (its fill or its rim, whichever stands out more) stands from the screen behind. */
  track: number;
  /** How far the knob stands from the track it lies on (the worst stop of a gradient track). */
  knob: number;
}

/**
 * Measures a switch as drawn: the app's own switch (a track with a rim and a masked knob) or a
 * MUI switch (track and thumb). The screen behind is what is painted under the switch, colours
 * laid over each other, as the text contrast check takes it.
 */
export function switchFace(sw: Locator): Promise<SwitchFace> {
  return sw.evaluate((input) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba[] =>
      [...c.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const p = m[1]
          .split(/[,\s/]+/)
          .filter(Boolean)
          .map(Number);
        return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
      });
    const over = (top: Rgba, below: Rgba): Rgba =>
      [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba;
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
    const fills = (el: Element): Rgba[] => {
      const st = getComputedStyle(el);
      const stops = parse(st.backgroundImage);
      return stops.length ? stops : parse(st.backgroundColor);
    };

    const mui = input.closest('.MuiSwitch-root') ?? input.querySelector('.MuiSwitch-root');
    const root = mui ?? input;
    const box = root.getBoundingClientRect();
    // What lies behind the switch: the first painted layers under its centre outside it.
    let behind: Rgba = [255, 255, 255, 1];
    const layers: Rgba[] = [];
    for (const e of document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)) {
      if (root.contains(e)) continue;
      const bg = parse(getComputedStyle(e).backgroundColor)[0];
      if (bg && bg[3] > 0) {
        layers.push(bg);
        if (bg[3] === 1) break;
      }
    }
    for (const layer of layers.reverse()) behind = over(layer, behind);

    const checked = mui ? mui.querySelector('input')!.checked : input.getAttribute('aria-checked') === 'true';
    const trackEl = mui ? mui.querySelector('.MuiSwitch-track')! : input;
    const knobEl = mui ? mui.querySelector('.MuiSwitch-thumb')! : input.querySelector('span, img')!;
    const trackFill = fills(trackEl).map((c) => over(c, behind));
    const rim = parse(getComputedStyle(trackEl).borderTopColor)[0];
    const rimWidth = parseFloat(getComputedStyle(trackEl).borderTopWidth);
    const fillApart = Math.min(...trackFill.map((c) => ratio(c, behind)));
    const rimApart = rim && rimWidth > 0 ? ratio(over(rim, behind), behind) : 0;
    // A knob drawn as a picture is the app's white line icon.
    const knobFill: Rgba =
      knobEl.tagName === 'IMG' ? [255, 255, 255, 1] : parse(getComputedStyle(knobEl).backgroundColor)[0];
    const knob = over(knobFill, behind);
    return {
      checked,
      track: Math.round(Math.max(fillApart, rimApart) * 100) / 100,
      knob: Math.round(Math.min(...trackFill.map((c) => ratio(knob, c))) * 100) / 100,
    };
  });
}
