import DOMPurify from 'dompurify';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useS } from '../../l10n';
import { cutTree, getShortString } from '../readMore';
import { bareButton } from './pressable';
import { useWindowSize } from './useIsTablet';

/** Tags and attributes outside HTML may keep; links only to https pages, opened outside the app. */
const PURIFY = {
  ALLOWED_TAGS: ['b', 'i', 'u', 'em', 'strong', 'p', 'br', 'ul', 'ol', 'li', 'span', 'a', 'h3', 'h4'],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^https:/i,
};

/** The sanitised HTML whole and cut; both come from one tree, so they show the same text. */
function htmlForms(html: string): { full: string; short: string; cut: boolean } {
  const body = DOMPurify.sanitize(html, { ...PURIFY, RETURN_DOM: true }) as HTMLElement;
  for (const a of Array.from(body.querySelectorAll('a'))) {
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener noreferrer');
  }
  const full = body.innerHTML;
  const cut = cutTree(body);
  return { full, short: body.innerHTML, cut };
}

export interface ReadMoreWidgetProps {
  htmlDescription: string | null;
  description: string;
  isHtml: boolean;
  testId?: string;
}

/**
 * A long description, collapsed to its first 200 characters (a plain text also to 4 lines) until
 * "Read more". A description shown whole when collapsed has no toggle: it would change nothing.
 */
export function ReadMoreWidget({ htmlDescription, description, isHtml, testId }: ReadMoreWidgetProps) {
  const s = useS();
  const [collapsed, setCollapsed] = useState(true);
  const forms = useMemo(() => (isHtml ? htmlForms(htmlDescription ?? '') : null), [isHtml, htmlDescription]);
  const plain = useRef<HTMLDivElement>(null);
  const [clamped, setClamped] = useState(false);
  const { width } = useWindowSize();
  // Whether the 4-line limit hides anything, measured on the collapsed text at the current width.
  useLayoutEffect(() => {
    const el = plain.current;
    if (el && collapsed) setClamped(el.scrollHeight > el.clientHeight + 1);
  }, [collapsed, description, width]);
  const more = forms ? forms.cut : getShortString(description) !== description || clamped;
  const textStyle = { color: '#fff', fontSize: 15, lineHeight: 1.4, overflowWrap: 'anywhere' as const };
  return (
    <div data-testid={testId}>
      {forms ? (
        <div
          data-testid="read-more-text"
          style={textStyle}
          dangerouslySetInnerHTML={{ __html: collapsed ? forms.short : forms.full }}
        />
      ) : (
        <div
          ref={plain}
          data-testid="read-more-text"
          style={{
            ...textStyle,
            whiteSpace: 'pre-wrap',
            ...(collapsed
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: 4,
                  WebkitBoxOrient: 'vertical' as const,
                  overflow: 'hidden',
                }
              : {}),
          }}
        >
          {collapsed ? getShortString(description) : description}
        </div>
      )}
      {more && (
        <button
          type="button"
          aria-expanded={!collapsed}
          data-testid="read-more-toggle"
          onClick={() => setCollapsed(!collapsed)}
          style={{ ...bareButton, display: 'block', color: '#64b5f6', fontSize: 15, marginTop: 4 }}
        >
          {collapsed ? s.read_more : s.read_less}
        </button>
      )}
    </div>
  );
}
