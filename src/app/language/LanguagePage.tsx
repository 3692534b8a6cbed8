/*
 * Lists the languages and applies the one the user confirms. `openLanguagePage` opens the list as
 * a route and waits for it to end; meanwhile a tapped row runs `dialogConfirm`, which asks, awaits
 * `applyLanguage` and then calls the page's own `close`. That call ends the route, and the home
 * provider is then told to reload its language. The language in use is kept outside React and is
 * read through `currentLanguageCode`.
 */
import { DefaultAppbar } from '../../formKit/frame';
import { useS } from '../../l10n';
import { CustomBackground, CustomDialogArea, FlatButton, openDialog, openRoute } from '../../shared/ui';
import { providers } from '../providers';
import { applyLanguage, currentLanguageCode, languageRows, type LanguageRow } from './languages';

/**
 * Only reports the answer through `close`; the switch itself happens in `dialogConfirm`, after the
 * dialog has gone.
 */
function ConfirmLanguage({ close }: { close: (ok?: boolean) => void }) {
  const s = useS();
  return (
    <CustomDialogArea
      testId="language-confirm"
      padding={16}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', color: '#fff' }}>
          <div style={{ fontSize: 20, fontWeight: 700 }}>{s.change_lang_title}</div>
          <div style={{ height: 10 }} />
          <div>{s.change_lang_content}</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
            <FlatButton testId="language-cancel" color="#9e9e9e" onTap={() => close(false)}>
              {s.cancel}
            </FlatButton>
            <FlatButton testId="language-ok" onTap={() => close(true)}>
              Ok
            </FlatButton>
          </div>
        </div>
      }
    />
  );
}

/**
 * Asks before switching to `row`; the row of the language in use asks nothing. After "Ok" the page
 * closes itself once the table is in, and only itself: a back press meanwhile already closed it.
 */
async function dialogConfirm(row: LanguageRow, closePage: () => void): Promise<void> {
  // Asks for the current code at the time of the tap instead of relying on the one the page was
  // drawn with.
  if (row.code === currentLanguageCode()) return;
  const ok = await openDialog<boolean>((close) => <ConfirmLanguage close={close} />);
  // Only an explicit true goes on. Cancel gives false, and a dialog closed without an answer gives
  // undefined; both leave the language and the page as they were.
  if (ok !== true) return;
  // A failed table load is logged inside `applyLanguage` and does not reject, so the page closes
  // in that case as well.
  await applyLanguage(row);
  closePage();
}

/**
 * The default `close` does nothing, so the page can also be rendered without a route around it.
 */
export function LanguagePage({ close = () => undefined }: { close?: () => void }) {
  const s = useS();
  const current = currentLanguageCode();
  return (
    <CustomBackground
      child={
        <div
          data-testid="language-page"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <DefaultAppbar title={`${s.language} Addon`} />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {languageRows.map((row) => {
              // Whole codes are compared: "zh_TW" marks the Chinese row, while a plain "zh" would
              // mark none.
              const selected = row.code === current;
              return (
                <button
                  key={row.code}
                  type="button"
                  data-testid={`language-${row.code}`}
                  aria-current={selected || undefined}
                  onClick={() => void dialogConfirm(row, close)}
                  // Every row readable; the one in use stands out by its plate, weight and check.
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    textAlign: 'start',
                    padding: '14px 16px',
                    background: selected ? 'rgba(0,0,0,0.2)' : 'transparent',
                    border: 0,
                    borderBottom: '1px solid rgba(255,255,255,0.15)',
                    color: '#fff',
                    fontWeight: selected ? 700 : 400,
                    fontSize: 16,
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ flex: 1 }}>{row.label}</span>
                  {selected && (
                    <span aria-hidden="true" style={{ color: '#e7fe55', fontWeight: 700 }}>
                      ✓
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        </div>
      }
    />
  );
}

/** Opens the language page; once it closes, the screens behind rebuild in the language chosen. */
export async function openLanguagePage(): Promise<void> {
  // The route's result carries no value. It resolves however the page was closed, so the reload
  // below also runs when no language was chosen.
  await openRoute<void>((close) => <LanguagePage close={() => close()} />, { kind: 'page' }).route.result;
  providers().get('HomeProvider').reloadLanguage();
}
