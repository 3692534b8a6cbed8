/*
 * Opens an editor page as a route and draws the frame around its body. pushEditorHomePage creates
 * one key per opening and hands that same key to the body and to every callback; popping through
 * it closes the route and settles the promise the opener awaits. Saving leaves the page open
 * unless onSave pops the key, while the close icon and back go through a confirmation, which back
 * skips when exitWithoutAsking is set.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AdsFunc } from '../../ads';
import { blurOnOutsideTap, HeightAdsWidget } from '../../ads/ui';
import { appNavigator, type PageBuilder, type Route } from '../../shared/navigation';
import { css, CustomBackground, CustomDialogs, uiIcons, type Navigator } from '../../shared/ui';
import { listTextData } from '../../shared';
import { logError } from '../../base';
import type { EditorFrameKey } from '../../editor';
import { AppBarIcon, DefaultAppbar } from './DefaultAppbar';
import { S } from '../../l10n';

export interface EditorHomePageProps<R = unknown> {
  buildBody: (key: EditorFrameKey<R>) => ReactNode;
  onSave: (key: EditorFrameKey<R>) => unknown;
  onInit?: (key: EditorFrameKey<R>) => unknown;
  onDispose?: (key: EditorFrameKey<R>) => unknown;
  /** May hold the game's "§" colour codes. */
  title: string;
  /** True lets back leave at once; false asks first. */
  exitWithoutAsking: boolean;
  screenName: string;
}

/** Runs a frame callback; a failure is logged, never thrown into the screen. */
function guarded(name: string, run: () => unknown): Promise<void> {
  // Both paths are needed: the catch takes a synchronous throw, the rejection handler a failed
  // promise. Since the returned promise fulfils either way, callers can chain on it without
  // handling errors.
  try {
    return Promise.resolve(run()).then(
      () => undefined,
      (error: unknown) => logError(`EditorHomePage.${name}`, error),
    );
  } catch (error) {
    logError(`EditorHomePage.${name}`, error);
    return Promise.resolve();
  }
}

function FrameTitle({ title }: { title: string }) {
  return (
    <span
      data-testid="frame-title"
      style={{
        fontFamily: 'PlayBold, sans-serif',
        letterSpacing: 1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {listTextData(title).map((span, i) => (
        <span
          key={i}
          style={{
            fontSize: 15,
            fontWeight: 700,
            color: span.color === null ? undefined : css(span.color),
          }}
        >
          {span.text}
        </span>
      ))}
    </span>
  );
}

export function EditorHomePage<R>({
  frameKey,
  ...props
}: EditorHomePageProps<R> & { frameKey: EditorFrameKey<R> }) {
  const { buildBody, onSave, title, screenName } = props;
  // A second tap while a save runs is ignored: one tap, one stored creature.
  const saving = useRef(false);
  // Only dims the check button. The button still receives taps while dimmed, and state changes
  // show up only at the next render, so the ref above is what blocks a second save.
  const [busy, setBusy] = useState(false);

  const save = () => {
    if (saving.current) return;
    // Takes focus off the current field first, so that anything a field does on blur happens
    // before onSave reads the editor.
    (document.activeElement as HTMLElement | null)?.blur?.();
    saving.current = true;
    setBusy(true);
    void guarded('onSave', () => onSave(frameKey)).finally(() => {
      saving.current = false;
      // onSave may have popped the page, in which case there is no button left to enable. After a
      // failed save, or one that stays on the page, the button becomes usable again.
      if (frameKey.isOpen) setBusy(false);
    });
  };

  const close = () => {
    void CustomDialogs.showExitDialogOverBarrier(() => {
      // The ad is not awaited, so the page closes without waiting for it; popping without a result
      // gives the opener undefined.
      void AdsFunc.showInterstitialAds();
      frameKey.pop();
    }, frameKey.navigator);
  };

  return (
    <div
      data-testid="editor-frame"
      data-screen={screenName}
      onPointerDown={(e) => blurOnOutsideTap(e.target)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <CustomBackground
        child={
          <>
            <DefaultAppbar
              title={<FrameTitle title={title} />}
              centerTitle
              onClose={close}
              actions={[
                <AppBarIcon
                  key="check"
                  icon={uiIcons.check}
                  id="check"
                  name={S.button_done}
                  onTap={save}
                  disabled={busy}
                />,
                <div key="gap" style={{ width: 6 }} />,
              ]}
            />
            <HeightAdsWidget
              screenName={screenName}
              isPhone={false}
              isOwner
              child={
                <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
                  {buildBody(frameKey)}
                </div>
              }
            />
          </>
        }
      />
    </div>
  );
}

/**
 * Opens an editor in its frame; resolves with what the save action pops it with, or undefined
 * when the user leaves. `onInit` runs once after the push, `onDispose` once after any way out.
 */
export function pushEditorHomePage<R>(
  props: EditorHomePageProps<R>,
  { navigator = appNavigator() }: { navigator?: Navigator } = {},
): Promise<R | undefined> {
  // The key has to exist before the route, because the route's content closes over it. The holder
  // links the two later; until it is filled, pop does nothing and isOpen is false.
  const holder: { route?: Route<PageBuilder, R> } = {};
  const key: EditorFrameKey<R> = {
    navigator,
    pop(result) {
      // Removes this very route instead of whatever is on top, and does so without asking through
      // onWillPop.
      if (holder.route) navigator.removeRoute(holder.route as Route<PageBuilder>, result);
    },
    get isOpen() {
      return !!holder.route && !holder.route.isClosed;
    },
  };
  const route = navigator.pushRoute<R>({
    kind: 'page',
    content: () => <EditorHomePage frameKey={key} {...props} />,
    async onWillPop() {
      if (props.exitWithoutAsking) return true;
      // Only an explicit yes leaves; a confirmation dismissed without an answer counts as no.
      return (await CustomDialogs.popDialog({ navigator })) === true;
    },
  });
  holder.route = route;
  // Runs after the holder is filled, so onInit can already use pop and isOpen. Its synchronous
  // part finishes before the opener gets the promise.
  if (props.onInit) void guarded('onInit', () => props.onInit!(key));
  // Hangs on the route's result, which every way out settles, so saving, closing and back need no
  // dispose calls of their own.
  void route.result.then(() => props.onDispose && guarded('onDispose', () => props.onDispose!(key)));
  return route.result;
}
