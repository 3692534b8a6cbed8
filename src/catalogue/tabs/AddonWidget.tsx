/*
 * Draws the add-on tab from the add-on provider's state and sends the user's choices back to it.
 * sortAddon decides the body: favourites, downloaded add-ons or the catalogue, where isShowMore
 * picks one of two screens. The filter dialog changes the view through the provider, and the page
 * follows because it selects the same field. Of the two lists drawn here only the downloaded one
 * gets a delete action, and that asks for confirmation first.
 */
import { useEffect } from 'react';
import { appNavigator, RouteNames } from '../../shared/navigation';
import { useS } from '../../l10n';
import {
  bareButton,
  CustomDialogArea,
  CustomTabButton,
  SearchArea,
  openDialog,
  tabLabelColor,
} from '../../shared/ui';
import { useSelector } from '../../base';
import type { AddonProvider } from '../AddonProvider';
import { AddonEmpty, MainScreenAddon, ShowMoreAddon } from '../addon/AddonHome';
import { AddonCards, CARD_GRID } from '../addon/ItemAddonPage';
import { DetailAddonPageTypeEnum, SortAddonTypeEnum, type AddonsItem } from '../addon/records';
import { useCatalogueScope } from '../CatalogueScope';
import { TabTitle } from './EmptyState';

/**
 * The order here is the order of the buttons in the dialog. Each label is also a key into the
 * translated strings, read as s[label]; as const keeps the labels literal, where they would
 * otherwise widen to string.
 */
const VIEWS = [
  { view: SortAddonTypeEnum.list_addon, label: 'list_addon' },
  { view: SortAddonTypeEnum.favorite, label: 'favorite' },
  { view: SortAddonTypeEnum.downloaded, label: 'downloaded' },
] as const;

/**
 * The choice goes straight to the provider, so the dialog has no result to hand back and close
 * carries no value.
 */
function ViewDialog({ addon, close }: { addon: AddonProvider; close: () => void }) {
  const s = useS();
  const current = useSelector(addon, (a) => a.sortAddon);
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the dialog closes it, as Escape does
    <div style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center' }} onClick={close}>
      <CustomDialogArea
        testId="addon-view-dialog"
        width="min(80vw, 420px)"
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 8 }}>
            <div style={{ color: '#fff', fontWeight: 700, fontSize: 20 }}>{s.filter}</div>
            {VIEWS.map(({ view, label }) => (
              <CustomTabButton
                key={view}
                testId={`addon-view-${view}`}
                width="100%"
                height={45}
                isSelected={current === view}
                onTap={() => {
                  addon.updateSortAddon(view);
                  close();
                }}
                child={
                  <span style={{ fontWeight: 700, color: tabLabelColor(current === view) }}>{s[label]}</span>
                }
              />
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * Serves both the favourites and the downloads. The type is passed on to the cards, and onDelete
 * stays undefined for favourites.
 */
function AddonList({
  title,
  list,
  type,
  onDelete,
}: {
  title: string;
  list: AddonsItem[];
  type: DetailAddonPageTypeEnum;
  onDelete?: (item: AddonsItem) => void;
}) {
  // The ad flag lives on the home provider, not on the add-on one, so the list needs both the
  // scope and a selector of its own.
  const home = useCatalogueScope().home;
  const showAds = useSelector(home, (h) => h.showInterAd);
  // The view says which list it is: the filter that chose it is out of sight.
  const heading = <TabTitle>{title}</TabTitle>;
  // This return has to stay below the hooks: React needs the same hooks on every render, and a
  // list going from one item to none would otherwise skip some.
  if (list.length === 0)
    return (
      <>
        {heading}
        <AddonEmpty testId="addon-list-empty" title={title} />
      </>
    );
  return (
    <>
      {heading}
      <div
        data-testid="addon-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '8px 16px 100px',
          ...CARD_GRID,
        }}
      >
        <AddonCards list={list} showAds={showAds} type={type} onDelete={onDelete} />
      </div>
    </>
  );
}

/**
 * Opens the question and acts once the dialog has settled. The "no" button and a tap on the
 * backdrop both answer false.
 */
function askDelete(addon: AddonProvider, item: AddonsItem): void {
  void openDialog<boolean>((close) => (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the dialog closes it, as Escape does
    <div
      style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center' }}
      onClick={() => close(false)}
    >
      <CustomDialogArea
        testId="addon-delete-dialog"
        width="min(80vw, 420px)"
        child={<DeleteDialogBody close={close} />}
      />
    </div>
  )).then((yes) => {
    // Tests for a truthy answer, so a dialog that ends without a value also leaves the add-on in
    // place.
    if (yes) void addon.deleteAddon(item);
  });
}

/**
 * A component of its own because it reads the strings through a hook, which askDelete, a plain
 * function run from a tap, cannot call. It only reports the answer; the deleting is done by
 * askDelete.
 */
function DeleteDialogBody({ close }: { close: (yes: boolean) => void }) {
  const s = useS();
  return (
    <div style={{ color: '#fff', padding: 8 }}>
      <div style={{ fontSize: 16 }}>{s.delete_item}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 16, fontWeight: 700 }}>
        <button type="button" style={bareButton} onClick={() => close(false)}>
          {s.no}
        </button>
        <button type="button" data-testid="addon-delete-yes" style={bareButton} onClick={() => close(true)}>
          {s.yes}
        </button>
      </div>
    </div>
  );
}

/** Tab 3: the add-on catalogue: categories, or the favourite or downloaded add-ons. */
export function AddonWidget() {
  const s = useS();
  const scope = useCatalogueScope();
  const { home, addon } = scope;
  // The value itself is not used: selecting it subscribes the tab to the language toggle, so the
  // texts are drawn again when it flips.
  useSelector(home, (h) => h.isReloadLanguage);
  const view = useSelector(addon, (a) => a.sortAddon);
  const showMore = useSelector(addon, (a) => a.isShowMore);
  const favorites = useSelector(addon, (a) => a.favorites);
  const downloaded = useSelector(addon, (a) => a.downloadedAddons);
  // Runs after the first render and again whenever addon or scope is a different object, so start
  // is called anew each time the tab mounts. It is not awaited: the body shows what the provider
  // holds now and catches up through the selectors.
  useEffect(() => {
    void addon.start(scope.api());
  }, [addon, scope]);
  // The view is tested before showMore. With showMore true and favourites chosen, the favourites
  // are drawn, and the flag counts again once the view is neither favourites nor downloads.
  const body =
    view === SortAddonTypeEnum.favorite ? (
      <AddonList title={s.favorite} list={favorites} type={DetailAddonPageTypeEnum.favorite} />
    ) : view === SortAddonTypeEnum.downloaded ? (
      <AddonList
        title={s.downloaded}
        list={downloaded}
        type={DetailAddonPageTypeEnum.download}
        onDelete={(i) => askDelete(addon, i)}
      />
    ) : showMore ? (
      <ShowMoreAddon />
    ) : (
      <MainScreenAddon />
    );
  // The search field is only a way in: its text is fixed at empty, typing and submitting do
  // nothing, and a tap opens the search route. The close given to ViewDialog is wrapped so that
  // the click event of a backdrop tap is not passed on as the dialog's result.
  return (
    <div data-testid="addon-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ padding: '16px 16px 8px', flex: 'none' }}>
        <SearchArea
          controller={{ text: '' }}
          hideFilter={false}
          autofocus={false}
          onChanged={() => {}}
          onSubmitted={() => {}}
          onTap={() => void appNavigator().pushNamed(RouteNames.searchAddon)}
          onDrawerTap={() => scope.openDrawer()}
          onFilterTap={() =>
            void openDialog<void>((close) => <ViewDialog addon={addon} close={() => close()} />)
          }
          trailing={null}
        />
      </div>
      {body}
    </div>
  );
}
