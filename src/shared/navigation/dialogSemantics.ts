import { useEffect, useState, type RefObject } from 'react';

/** Parts of a dialog whose text names a control, not the dialog. */
const NOT_A_TITLE =
  'button,[role="button"],a,input,textarea,select,label,style,script,[aria-hidden="true"],[role="switch"],[role="tab"],[role="slider"]';

/**
 * The element whose text names a dialog: one marked `data-dialog-title`, else its first heading,
 * else its first text outside a control (dialogs open with their title).
 */
export function dialogTitleOf(root: HTMLElement): HTMLElement | null {
  const marked = root.querySelector<HTMLElement>('[data-dialog-title]');
  if (marked) return marked;
  const heading = root.querySelector<HTMLElement>('h1,h2,h3,h4,h5,h6,[role="heading"]');
  if (heading) return heading;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim() || el.closest(NOT_A_TITLE)) continue;
    return el;
  }
  return null;
}

/**
 * Makes a modal layer a named dialog: unless the route names it, it takes its name from its title
 * (following later changes of it), takes the focus on open unless something inside already has it, and gives the focus back
 * to where it was on close. A layer whose content draws a dialog of its own leaves the role to it:
 * the answer is false then.
 */
export function useDialogSemantics(
  ref: RefObject<HTMLElement | null>,
  modal: boolean,
  id: number,
  /** Named by the route itself (`aria-label`): no title is looked for. */
  labelled = false,
): boolean {
  const [own, setOwn] = useState(true);
  useEffect(() => {
    const layer = ref.current;
    if (!modal || !layer) return;
    const name = () => {
      const inner = layer.querySelector('[role="dialog"],[role="alertdialog"]');
      setOwn(!inner);
      const title = inner || labelled ? null : dialogTitleOf(layer);
      if (title) {
        title.id ||= `dialog-${id}-title`;
        if (layer.getAttribute('aria-labelledby') !== title.id)
          layer.setAttribute('aria-labelledby', title.id);
      } else layer.removeAttribute('aria-labelledby');
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(layer, { subtree: true, childList: true });
    return () => watch.disconnect();
  }, [ref, modal, id, labelled]);
  useEffect(() => {
    const layer = ref.current;
    if (!modal || !layer) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    return () => {
      if (opener && opener !== document.body && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref, modal]);
  return own;
}
