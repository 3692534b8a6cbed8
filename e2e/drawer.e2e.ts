/*
 * Follows the rows of the side drawer to their pages and back, and also feeds in what reaches the
 * app from outside: push messages and announcements. Screens are worked through their controls,
 * while messages, announcements and stored preferences go in through the objects on window. Where
 * a test cares about addresses leaving the app, stubLaunches first swaps the device calls for a
 * list, which is then compared in click order. Steps that go back wait for the closed page to
 * vanish before going on, because the next action depends on what lies below it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen, screenshotsAt } from './startApp';

/**
 * Describes the parts that several tests share; where a test needs another method, it casts window
 * on the spot. Preference values are objects with a kind and a value, not bare values.
 */
type Win = {
  __critterloom: {
    providers: {
      get(n: 'HomeProvider'): {
        listMobs: { id: string; addonName: string }[];
        categoryTree: Cat[];
        getCategoriesList(): Promise<void>;
      };
    };
    platform: {
      settings: { storeUrl: string; feedbackFormUrl: string };
      prefs: { set(k: string, v: object): Promise<void> };
      device: { launchUrl(url: string): Promise<boolean>; canLaunchUrl(url: string): Promise<boolean> };
      firebase: { emitMessage(m: object, opened?: boolean): void };
      notifications: { channels: Map<string, unknown> };
    };
  };
  /**
   * Exists once stubLaunches has run, and is undefined before that.
   */
  launched: string[];
};
/**
 * A category without subcategories may have null here as well as an empty list, so readers have to
 * test for both.
 */
type Cat = { id: string; name: string; sub: Cat[] | null };

const shot = (page: Page, name: string) => screenshotsAt(page, '/tmp/drawer-shots', name);

/** The device layer records the addresses it is handed instead of opening them. */
async function stubLaunches(page: Page) {
  // The replacements live in the page's memory, so this has to run after the app has started, and
  // a reload would undo it.
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.launched = [];
    const device = w.__critterloom.platform.device;
    // Answers yes to any address, so that the app goes on to launchUrl, where the address is
    // recorded.
    device.canLaunchUrl = async () => true;
    // The comma expression records the address first and then yields true, which tells the app
    // that the launch worked.
    device.launchUrl = async (url) => (w.launched.push(url), true);
  });
}

/** Opens the announcement dialog on an event, as the remote configuration would. */
const showEvent = (page: Page, fields: object) =>
  page.evaluate(
    (f) =>
      (
        window as unknown as { __critterloomUi: { showEventDialog(f: object): void } }
      ).__critterloomUi.showEventDialog(f),
    fields,
  );

const launched = (page: Page) => page.evaluate(() => (window as unknown as Win).launched);

/**
 * Presses the button inside the home page, because the manage and add-ons pages have drawer
 * buttons of their own. The home tab therefore has to be showing when this is called.
 */
async function openDrawer(page: Page) {
  // Its name follows the language: the tests of a language change find it by its test id.
  await page.getByTestId('home-page').getByTestId('drawer-button').click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  // Slid in all the way.
  await expect.poll(async () => (await page.getByTestId('home-drawer').boundingBox())?.x).toBe(0);
}

test('drawer: each page row opens its page and back returns; store and feedback go to the device', async ({
  page,
}) => {
  await openMainScreen(page);
  await stubLaunches(page);
  // Read from the running app, so the store and feedback addresses are compared with its own
  // settings and not with copies kept here.
  const settings = await page.evaluate(() => (window as unknown as Win).__critterloom.platform.settings);
  await openDrawer(page);
  const drawer = page.getByTestId('home-drawer');
  // Given a list, toHaveText checks the number of buttons and their order too, so an added,
  // missing or moved row fails.
  await expect(drawer.getByRole('button')).toHaveText([
    'HOME',
    'QUESTION',
    'REVIEW',
    'LANGUAGE',
    'PRIVACY POLICY',
    'MORE APP',
    'REPORT',
    'DROP MANAGER',
    'TRADE MANAGER',
  ]);
  await shot(page, 'drawer');

  // Help: opens over the drawer, which shows again after back.
  await page.getByTestId('drawer-question').click();
  const help = page.getByTestId('help-page');
  await expect(help).toBeVisible();
  await expect(help.getByText('How to use Critterloom for Minecraft?', { exact: false })).toBeVisible();
  await expect(help.locator('img[src*="img_how_to_use"]')).toHaveCount(9);
  await shot(page, 'help');
  await help.getByText('Contact', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'help-end');
  // A community link asks first; the mail link opens at once.
  await help.getByRole('link', { name: 'Critterloom Channel' }).click();
  // The channel link has not gone to the device yet at this point; confirming here is what sends
  // it.
  await page.getByTestId('link-ok').click();
  await help.getByRole('link', { name: 'support@critterloom.app' }).click();
  // The exact list also shows that nothing else was launched so far. In the mail address spaces
  // are written %20 and the colon %3A, while the exclamation marks stay as they are, which is how
  // encodeURIComponent treats them.
  expect(await launched(page)).toEqual([
    'https://www.youtube.com/@critterloom',
    'mailto:support@critterloom.app?subject=I%20have%20business%20request%20!!!&body=Your%20request%20here%3A',
  ]);
  await page.goBack();
  await expect(help).toHaveCount(0);
  await expect(drawer).toBeVisible();

  // Privacy: the drawer stays open below it.
  await page.getByTestId('drawer-privacy').click();
  await expect(page.getByTestId('privacy-page')).toBeVisible();
  // The time shown comes from the stored acceptance: once the privacy_policy preference is removed
  // below, the same page opens without this line.
  await expect(page.getByTestId('privacy-accepted')).toHaveText('YOU ACCEPTED ON 2026-01-01 00:00');
  await page.goBack();
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
  await expect(drawer).toBeVisible();

  // No acceptance stored: the page still opens, without the footer.
  await page.evaluate(() =>
    (
      window as unknown as { __critterloom: { platform: { prefs: { remove(k: string): Promise<void> } } } }
    ).__critterloom.platform.prefs.remove('privacy_policy'),
  );
  // Opened a second time so that the page reads the preference again, now that it is gone.
  await page.getByTestId('drawer-privacy').click();
  await expect(page.getByTestId('privacy-page')).toBeVisible();
  await expect(page.getByTestId('privacy-accepted')).toHaveCount(0);
  await page.goBack();
  await expect(drawer).toBeVisible();

  // Feedback form: asked first, then handed to the device; the drawer stays.
  await page.getByTestId('drawer-report').click();
  await page.getByTestId('link-ok').click();
  await expect(drawer).toBeVisible();

  // Store listing: the drawer closes.
  await page.getByTestId('drawer-review').click();
  await expect(drawer).toBeHidden();
  // The list keeps growing through the test: the first two entries are the help page's links,
  // already checked above, then the feedback form and the store in the order they were pressed.
  await expect
    .poll(() => launched(page))
    .toEqual([expect.any(String), expect.any(String), settings.feedbackFormUrl, settings.storeUrl]);

  // More apps: the drawer closes; no stored age counts as 15, so the grid shows.
  await openDrawer(page);
  await page.getByTestId('drawer-more-app').click();
  await expect(drawer).toBeHidden();
  const moreApps = page.getByTestId('more-app-page');
  // The maker's other apps: this one is left out.
  await expect(moreApps.getByTestId('more-app-tile')).toHaveCount(2);
  await expect(moreApps.getByText('Critterloom', { exact: true })).toHaveCount(0);
  await shot(page, 'more-apps');
  await moreApps.getByTestId('more-app-tile').first().click();
  // Looks at the newest entry alone, and just for the app's id, so other parts of the address are
  // free to differ.
  await expect.poll(async () => (await launched(page)).at(-1)).toContain('id=com.critterloom.skinstudio');
  await page.goBack();
  await expect(moreApps).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // The library rows open the table libraries; back comes out of them again.
  for (const [row, page_] of [
    ['drawer-drop-manager', 'drop-manager'],
    ['drawer-trade-manager', 'trade-manager'],
  ] as const) {
    // The drawer is opened anew for each row, which also proves that going back from the previous
    // library led to a usable home page.
    await openDrawer(page);
    await page.getByTestId(row).click();
    await expect(page.getByTestId(page_)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(page_)).toHaveCount(0);
  }

  // Back with the drawer open closes it and leaves the main screen.
  await openDrawer(page);
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(page.locator('[data-route="/MainScreen"]')).toBeVisible();
});

test('more apps: age 12 sees the notice; an age stored as text counts as no age', async ({ page }) => {
  await openMainScreen(page);
  // Takes the whole stored object and not a bare number, so that a test can also store an age of
  // the wrong kind.
  const setAge = (value: object) =>
    page.evaluate((v) => (window as unknown as Win).__critterloom.platform.prefs.set("USER'S_AGE", v), value);
  await setAge({ kind: 'int', value: 12 });
  await openDrawer(page);
  await page.getByTestId('drawer-more-app').click();
  // The quotation marks and the doubled exclamation mark are part of the text on the screen.
  await expect(page.getByTestId('more-app-age-notice')).toHaveText(
    '"More apps section is unavailable for your selected age !!"',
  );
  await shot(page, 'more-apps-age');
  await page.goBack();
  await setAge({ kind: 'string', value: 'twelve' });
  await openDrawer(page);
  await page.getByTestId('drawer-more-app').click();
  // A text is not read as an age, so this case falls back to the same default of 15 as having
  // none, and the two tiles show.
  await expect(page.getByTestId('more-app-tile')).toHaveCount(2);
});

test('push: a message while the app runs shows its notice; tapped, it opens the creature it names', async ({
  page,
}) => {
  await openMainScreen(page);
  // The catalogue has to be loaded first: the next step takes the first entry of listMobs, and on
  // an empty list reading its id would throw.
  await expect(page.getByTestId('home-grid').getByTestId('catalogue-tile').first()).toBeVisible({
    timeout: 20_000,
  });
  const creature = await page.evaluate(() => {
    const [first] = (window as unknown as Win).__critterloom.providers.get('HomeProvider').listMobs;
    return { id: first.id, name: first.addonName };
  });
  // Sent without the second argument, the message counts as arriving while the app is in use, so a
  // notice appears and nothing opens by itself. The id is handed over as an argument because the
  // function runs in the page and cannot see the test's variables.
  await page.evaluate(
    (id) =>
      (window as unknown as Win).__critterloom.platform.firebase.emitMessage({
        data: { isDirect: 'true', itemId: id },
        notification: {
          title: 'A new creature',
          body: 'Come and see it',
          imageUrl: 'http://x.example/a.png',
        },
      }),
    creature.id,
  );
  const notice = page.getByTestId('push-notice');
  await expect(notice).toContainText('A new creature');
  await shot(page, 'push-notice');
  await notice.click();
  // The tap has to remove the notice as well as open the creature.
  await expect(notice).toHaveCount(0);
  const detail = page.getByTestId('detail-screen');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText(creature.name);
  // The tab stays as it was.
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute('data-active', 'true');
  await page.goBack();
  await expect(detail).toHaveCount(0);
});

test('push: a tapped category link opens the explorer; an unknown one says so and leaves it usable', async ({
  page,
}) => {
  await openMainScreen(page);
  // The app listens for tapped messages once its push set-up, after the first frame, has run: its
  // notification channel is made in the same turn as the listeners.
  await page.waitForFunction(
    () => (window as unknown as Win).__critterloom.platform.notifications.channels.size > 0,
  );
  // The second argument, true, marks the message as one the user has tapped, so the app follows
  // its link at once with no notice in between. The flags in the data are the text 'true', not
  // booleans.
  const emit = (data: Record<string, string>) =>
    page.evaluate(
      (d) => (window as unknown as Win).__critterloom.platform.firebase.emitMessage({ data: d }, true),
      data,
    );
  // The explorer tab has not been shown yet; the test reads the service's tree to pick its links.
  await page.evaluate(() =>
    (window as unknown as Win).__critterloom.providers.get('HomeProvider').getCategoriesList(),
  );
  // Picks the first category that has a subcategory and returns three strings from it. Without
  // such a category this would be undefined, and the second link could not be built.
  const parent = await page.evaluate(
    () =>
      (window as unknown as Win).__critterloom.providers
        .get('HomeProvider')
        .categoryTree.filter((c) => c.sub && c.sub.length > 0)
        .map((c) => ({ id: c.id, name: c.name, sub: c.sub![0].name }))[0],
  );

  // Sent first on purpose: the valid link that follows shows that the explorer still works after a
  // category it could not find.
  await emit({ isDirect: 'true', isCategory: 'true', category: 'no-such-category' });
  await expect(page.getByText('This category is not available.')).toBeVisible();
  await expect(page.locator('[data-tab="explorer"]')).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('category-grid')).toBeVisible();

  // The link names the category by its id but the subcategory by its name, while both crumbs show
  // names.
  await emit({ isDirect: 'true', isCategory: 'true', category: parent.id, subCategory: parent.sub });
  await expect(page.getByTestId('crumb-1')).toHaveText(parent.name);
  await expect(page.getByTestId('crumb-2')).toHaveText(parent.sub);
  // Either outcome will do, since whether this subcategory holds creatures depends on the
  // catalogue; the test needs the page to have settled on one of them.
  await expect(page.getByTestId('explorer-grid').or(page.getByTestId('explorer-items-empty'))).toBeVisible();
  await shot(page, 'explorer-link');
});

test('announcement: a picture without catalogue link opens its page; one with a link opens the explorer', async ({
  page,
}) => {
  await openMainScreen(page);
  const show = (fields: object) => showEvent(page, fields);
  // With no isDirect flag, a tap on the banner opens the announcement's own page. The description
  // mixes markup meant to show, such as bold text and a picture, with a script, a style sheet, a
  // form and a covering paragraph that must not take effect.
  await show({
    available: true,
    title: 'Winter event',
    banner: 'assets/icons/app_icon.png',
    description:
      '<p>Snow creatures <b>all week</b>.</p><img src="assets/images/img_how_to_use/img_1.png" title="Snow">' +
      '<a href="javascript:alert(1)">bad</a><script>window.hacked = 1</script>' +
      '<style>body { display: none }</style><p style="position:fixed;inset:0" class="cover" id="x">Over</p>' +
      '<form action="https://example.invalid"><input name="pin"><button>Send</button></form>',
  });
  await page.getByTestId('event-banner').click();
  await expect(page.getByTestId('event-dialog')).toHaveCount(0);
  const eventPage = page.getByTestId('event-page');
  await expect(eventPage).toBeVisible();
  await expect(eventPage).toContainText('Winter event');
  // The bold tag splits the sentence in the markup, but the text is read as one line, so the match
  // shows that the words around it were kept.
  await expect(eventPage).toContainText('Snow creatures all week.');
  await expect(eventPage.locator('script')).toHaveCount(0);
  await expect(eventPage.locator('a')).not.toHaveAttribute('href', /javascript/);
  // outside HTML cannot restyle, cover or take input on the app's page
  for (const selector of ['style', 'form', 'input', 'button', '[style]', '[class]', '[id]'])
    await expect(eventPage.locator(`.event-html ${selector}`), selector).toHaveCount(0);
  // The paragraph's words remain although its style, class and id are gone: the attributes are
  // removed, not the whole element.
  await expect(eventPage).toContainText('Over');
  await shot(page, 'event-page');
  // The picture is found by its title, so that attribute has to survive the filtering. A tap shows
  // the picture in a view of its own above the page.
  await eventPage.locator('img[title="Snow"]').click();
  await expect(page.getByTestId('event-picture')).toBeVisible();
  await page.goBack();
  // The app takes the next back only once it has handled this one; a second at once would leave it.
  await expect(page.getByTestId('event-picture')).toHaveCount(0);
  await page.goBack();
  await expect(eventPage).toHaveCount(0);

  // The two flags turn the same tap into a jump to the explorer tab, and the announcement's page
  // must then stay away.
  await show({
    available: true,
    banner: 'assets/icons/app_icon.png',
    isDirect: true,
    isCategory: true,
    category: '',
  });
  await page.getByTestId('event-banner').click();
  await expect(page.locator('[data-tab="explorer"]')).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('event-page')).toHaveCount(0);
});

test('drawer: home leaves export selection and shows the home tab; a new language shows in the rows', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByTestId('tab-manage').click();
  // Switches selection on through the provider and not through the page's controls; the test is
  // about how the drawer ends it, not how it begins.
  await page.evaluate(() =>
    (
      window as unknown as {
        __critterloom: { providers: { get(n: string): { updateTypeSelect(on: boolean): void } } };
      }
    ).__critterloom.providers
      .get('HomeProvider')
      .updateTypeSelect(true),
  );
  await expect(page.getByTestId('selection-bar')).toBeVisible();
  // openDrawer would press the home page's button, and this case has to start from the manage tab.
  // Finding the button by its English name works because the language has not been changed yet.
  await page.getByTestId('manage-page').getByRole('button', { name: 'drawer' }).click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer).toBeVisible();
  // This one row has three effects, checked in turn below: the drawer closes, selection ends and
  // the home tab becomes active.
  await page.getByTestId('drawer-home').click();
  await expect(drawer).toBeHidden();
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute('data-active', 'true');

  await openDrawer(page);
  await page.getByTestId('drawer-language').click();
  await expect(drawer).toBeHidden();
  await page.getByTestId('language-de').click();
  await page.getByTestId('language-ok').click();
  await expect(page.getByTestId('language-page')).toHaveCount(0);
  await openDrawer(page);
  // The rows carry the new language with no reload in between, so the drawer has to take its
  // labels afresh.
  await expect(page.getByTestId('drawer-home')).toHaveText('START');
  await expect(page.getByTestId('drawer-question')).toHaveText('FRAGE');
});

test('announcement text: Read more shows the whole text; the ticked box keeps it closed for the day; German labels', async ({
  page,
}) => {
  await openMainScreen(page);
  const show = (fields: object) => showEvent(page, fields);
  // Has both a short and a full text, which is what gives the toggle something to switch between.
  // The same object is shown again after the reload, to compare the labels in German.
  const event = {
    available: true,
    title: 'Spring event',
    shortDescription: '<p>New creatures.</p>',
    description: '<p>New creatures every day, <b>all spring</b>.</p>',
  };
  await show(event);
  const dialog = page.getByTestId('event-dialog');
  await expect(dialog).toContainText('Spring event');
  await expect(dialog).toContainText('New creatures.');
  await expect(page.getByTestId('event-read-more')).toHaveText('Read more');
  await page.getByTestId('event-read-more').click();
  // The full text continues where the short one has its full stop, so the short version cannot
  // satisfy this check.
  await expect(dialog).toContainText('New creatures every day, all spring.');
  await expect(page.getByTestId('event-read-more')).toHaveText('Read less');
  await shot(page, 'event-text');
  await page.getByTestId('event-read-more').click();
  await expect(page.getByTestId('event-read-more')).toHaveText('Read more');

  // The box has to be ticked before closing, as the day is looked for in the preferences after the
  // close.
  await page.getByTestId('event-dont-show').check();
  await page.getByTestId('event-close').click();
  await expect(dialog).toHaveCount(0);
  // Worked out in the page, so the day follows the browser's time zone as the app's does. Day and
  // month have no leading zeros, and getMonth counts from 0: the fifth of March starts with 5-3.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
  });
  // Gives undefined while nothing is stored, so it can be polled until the day has been written.
  const stored = () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            __critterloom: { platform: { prefs: { get(k: string): { value: unknown } | undefined } } };
          }
        ).__critterloom.platform.prefs.get('show_event_dialog')?.value,
    );
  await expect.poll(stored).toBe(today);

  // In German the toggle speaks German.
  await page.evaluate(() =>
    (
      window as unknown as {
        __critterloom: { platform: { prefs: { set(k: string, v: object): Promise<void> } } };
      }
    ).__critterloom.platform.prefs.set('localLanguage', { kind: 'string', value: 'de' }),
  );
  // The language was written straight into the preferences, past the language page, so the app has
  // to start again to pick it up.
  await page.reload();
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
  // The main screen can be in the document before the handle the tests call is set, and show would
  // fail without it.
  await page.waitForFunction(() => '__critterloomUi' in window);
  await expect(page.getByTestId('tab-home')).toContainText('START');
  // The dialog appears although today is already stored as closed: calling it directly does not
  // consult that preference.
  await show(event);
  await expect(page.getByTestId('event-read-more')).toHaveText('Mehr lesen');
  await page.getByTestId('event-read-more').click();
  await expect(page.getByTestId('event-read-more')).toHaveText('Weniger');
  // Closed with the box unticked, nothing more is stored.
  await page.getByTestId('event-close').click();
  // Closing without the tick must not clear the earlier choice either, so the value is still the
  // same day.
  expect(await stored()).toBe(today);
});

test("the add-ons tab's drawer button opens the drawer; Escape closes a page opened from it, then the drawer", async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByTestId('tab-addon').click();
  // The page is named first because other tabs have a button with the same name.
  await page.getByTestId('addon-page').getByRole('button', { name: 'drawer' }).click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer).toBeVisible();
  await shot(page, 'addon-drawer');
  // A page opened from the drawer goes first...
  await page.getByTestId('drawer-question').click();
  await expect(page.getByTestId('help-page')).toBeVisible();
  // Escape acts as back here and must take away the top page alone.
  await page.keyboard.press('Escape');
  // The second Escape is sent only after the help page has gone, so that it reaches the drawer and
  // not a page still closing.
  await expect(page.getByTestId('help-page')).toHaveCount(0);
  await expect(drawer).toBeVisible();
  // ...then the drawer itself, leaving the add-ons tab as it was.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  // An Escape that went one step too far would show here as a different active tab.
  await expect(page.locator('[data-tab="addon"]')).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('addon-page')).toBeVisible();
});
