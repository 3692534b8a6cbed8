/*
 * Draws the bottom tab bar and turns taps and keys into tab changes. The current tab is not kept
 * here: it is read from the home provider's `stackIndex`, and a tap asks the provider to change
 * it, after which the bar redraws. Two layers lie over each other, the painted pill with its
 * markers below and the row of tabs above. Both are built from `BAR_ITEMS`, whose order must match
 * the provider's stack, because an item's position is the index sent to `changeStackIndex`.
 */
import type { HomeProvider } from '../../catalogue';
import { useS, type MessageKey } from '../../l10n';
import { useSelector } from '../../base';
import { css, kDefaultItemColor, kSelectedItemColor, pressable } from '../../shared/ui';
import { tabKeyTarget } from './tabKeys';

const ICONS = 'assets/images/new_icons/';

/** The bar's items in tab order; the add-on tab's label is the same in every language. */
const BAR_ITEMS: readonly { label: MessageKey | { fixed: string }; icon: string; testId: string }[] = [
  { label: 'home', icon: 'ic_home.png', testId: 'tab-home' },
  { label: 'explore', icon: 'ic_explore.png', testId: 'tab-explore' },
  { label: 'create', icon: 'ic_pen.png', testId: 'tab-create' },
  { label: { fixed: 'Addon' }, icon: 'ic_hearth.png', testId: 'tab-addon' },
  { label: 'manage', icon: 'ic_manage.png', testId: 'tab-manage' },
];

/** A packaged white picture drawn in `color`: the picture is the mask of a filled box. */
function TintedIcon({ icon, size, color }: { icon: string; size: number; color: string }) {
  // Only the picture's transparency counts in a mask, so the visible colour comes from the box's
  // background. `contain` keeps the proportions of a picture that is not square.
  const mask = `url(${ICONS}${icon}) center / contain no-repeat`;
  return (
    <div
      aria-hidden
      data-icon={icon}
      style={{ width: size, height: size, flex: 'none', background: color, mask, WebkitMask: mask }}
    />
  );
}

function ItemMenu({
  label,
  icon,
  selected,
  onTap,
  testId,
}: {
  /**
   * Already in the app's language; a label too long for its share of the bar is cut with an
   * ellipsis.
   */
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  // The current tab's icon is drawn 5 px larger than the others, besides its different colour.
  const size = selected ? 40 : 35;
  return (
    <div
      {...pressable(onTap, 'tab')}
      role="tab"
      // One stop of the tab order: the current tab; arrows walk the others.
      tabIndex={selected ? 0 : -1}
      aria-selected={selected}
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <TintedIcon icon={icon} size={size} color={css(selected ? kSelectedItemColor : kDefaultItemColor)} />
      <span
        style={{
          fontWeight: 700,
          fontSize: 12,
          color: selected ? '#fff' : css(kDefaultItemColor),
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** The app's bottom bar: a pill of five items with a sliding marker under the current tab. */
export function BottomNavigationBar({ home }: { home: HomeProvider }) {
  const s = useS();
  // Picks out both the highlighted tab and the marker: at index 2 the third marker is 40 px wide
  // and the others shrink to 0, each over 600 ms.
  const index = useSelector(home, (h) => h.stackIndex.value);
  // The value is not used. Selecting it makes the bar render again when the language is reloaded,
  // so that the labels are looked up anew.
  useSelector(home, (h) => h.isReloadLanguage);
  return (
    // eslint-disable-next-line jsx-a11y/interactive-supports-focus -- its tabs take the focus; the list walks it among them
    <div
      role="tablist"
      data-testid="bottom-bar"
      onKeyDown={(e) => {
        // Collected from the DOM at each key press, in the order of `BAR_ITEMS`, so a position
        // here is also a tab index.
        const tabs = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
        // The focused tab is the event's target. A key coming from anything else gives -1 and is
        // left alone.
        const at = tabs.indexOf(e.target as HTMLElement);
        if (at < 0) return;
        // A right-to-left page lays the row out mirrored, so the direction goes along with the key
        // when the target is chosen.
        const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
        const to = tabKeyTarget(e.key, at, tabs.length, rtl);
        // Null means the key does not move between tabs; returning before `preventDefault` leaves
        // it its normal effect.
        if (to === null) return;
        e.preventDefault();
        // Moves the focus only. The shown tab stays until the focused one is activated, and tabs
        // with `tabIndex` -1 can still be focused from code.
        tabs[to].focus();
      }}
      style={{ position: 'relative', height: 86 }}
    >
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 10,
          height: 56,
          borderRadius: 56,
          background: `linear-gradient(to bottom right, ${css(0xffabb0ab)}, ${css(0xff939b91)}, ${css(0xff828b80)})`,
          boxShadow: '0.3px 0.3px 2px rgba(0,0,0,0.38)',
          padding: 4,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            height: '100%',
            borderRadius: 56,
            background: `linear-gradient(to bottom right, ${css(0xff3b443b)}, ${css(0xff4f584e)})`,
            display: 'flex',
            alignItems: 'flex-end',
            padding: '0 5px',
            boxSizing: 'border-box',
          }}
        >
          {BAR_ITEMS.map((_, i) => (
            <div key={i} style={{ flex: 1, height: 5, display: 'flex', justifyContent: 'center' }}>
              <div
                style={{
                  width: i === index ? 40 : 0,
                  height: 5,
                  borderRadius: 56,
                  background: i === index ? '#fff' : 'transparent',
                  transition: 'width 600ms, background 600ms',
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          inset: '0 10px 10px',
          padding: '0 5px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {BAR_ITEMS.map((item, i) => (
          <ItemMenu
            key={i}
            label={typeof item.label === 'string' ? s.text(item.label) : item.label.fixed}
            icon={item.icon}
            selected={i === index}
            testId={item.testId}
            onTap={() => void home.changeStackIndex(i)}
          />
        ))}
      </div>
    </div>
  );
}
