/*
 * Draws the help page by mapping content rows to markup and adding a block of contact links
 * underneath. The wording and link targets come from the content module, and the settings supply
 * the addresses, so this code decides just how each kind looks and how a contact opens. Web
 * addresses pass through a confirmation dialog, while mail goes straight to the device.
 */
import { Fragment } from 'react';
import { useS } from '../../l10n';
import { platform } from '../../platform';
import { logError } from '../../base';
import { CustomDialogs, pressable } from '../../shared/ui';
import { contactLines, helpRows, mailtoLink, type ContactLine, type HelpRow } from './helpContent';
import { InfoPage, pushPage } from './InfoPage';

/**
 * The switch covers each kind of HelpRow and has no default. In every branch the kind narrows the
 * union, which is why path can be read for an image and text for the others.
 */
function Row({ row }: { row: HelpRow }) {
  switch (row.kind) {
    case 'heading':
      // Upper-cased here, so the content keeps its normal spelling.
      return <div style={{ fontSize: 20, fontWeight: 700, margin: '8px 0' }}>{row.text.toUpperCase()}</div>;
    case 'title':
      return (
        <div style={{ fontWeight: 700, textDecoration: 'underline', marginTop: 16, marginBottom: 6 }}>
          {row.text}
        </div>
      );
    case 'text':
      return <div style={{ margin: '4px 0' }}>{row.text}</div>;
    case 'image':
      return (
        <img
          src={row.path}
          alt=""
          style={{
            display: 'block',
            margin: '10px auto',
            maxWidth: 'min(100%, 420px)',
            borderRadius: 12,
            boxShadow: '0 4px 12px rgba(0,0,0,0.4)',
          }}
        />
      );
  }
}

function openContact(line: ContactLine): void {
  // The key that is present tells the two target shapes apart: ask holds a web address, mail a
  // bare address that still needs its mailto link built.
  if ('ask' in line.target) CustomDialogs.dialogOpenExternalApp(line.target.ask);
  // No mail app: nothing to show, the page stays.
  else
    void platform()
      .device.launchUrl(mailtoLink(line.target.mail))
      .catch((e: unknown) => logError('mailto', e));
}

function ContactBlock() {
  // Each prefix is both the React key and the source of the test id, so prefixes must differ. "
  // Facebook Page: " is trimmed, its runs of non-word characters become "-", and lower-casing
  // gives "help-contact-facebook-page-", with the final dash left by the colon. The container's
  // pre-wrap style is what keeps the newline and the two leading blanks of each line visible.
  const lines = contactLines(platform().settings);
  return (
    <div style={{ marginTop: 16 }}>
      <div style={{ fontWeight: 700, textDecoration: 'underline' }}>Contact</div>
      <div style={{ whiteSpace: 'pre-wrap', marginTop: 6 }}>
        {'- Please follow us on the channels below'}
        {lines.map((line) => (
          <Fragment key={line.prefix}>
            {'\n' + line.prefix}
            <span
              {...pressable(() => openContact(line), 'link')}
              data-testid={`help-contact-${line.prefix.trim().replace(/\W+/g, '-').toLowerCase()}`}
              style={{ color: '#bbdefb', textDecoration: 'underline', cursor: 'pointer' }}
            >
              {line.name}
            </span>
          </Fragment>
        ))}
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.6)', margin: '12px 0' }} />
    </div>
  );
}

/** The help page: fixed English texts and pictures, then the contact links. */
export function QuestionScreen() {
  const s = useS();
  // The rows have a fixed order and hold no state, so their index is good enough as a key.
  const rows = helpRows(platform().settings.contactEmail);
  return (
    <InfoPage testId="help-page" title={s.question.toUpperCase()}>
      <div
        // The page scrolls from the keyboard too.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region takes the focus so the keys scroll it
        tabIndex={0}
        style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 24px', color: '#fff', textAlign: 'left' }}
      >
        <div style={{ maxWidth: 720, margin: '0 auto' }}>
          {rows.map((row, i) => (
            <Row key={i} row={row} />
          ))}
          <ContactBlock />
        </div>
      </div>
    </InfoPage>
  );
}

/**
 * Resolves when the help page closes. The drawer returns this promise from its action, so that
 * action stays pending while the page is open.
 */
export function openQuestionScreen(): Promise<void | undefined> {
  return pushPage(() => <QuestionScreen />);
}
