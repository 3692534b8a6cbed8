import DOMPurify from 'dompurify';
import { useEffect, useMemo, useRef } from 'react';
import { platform } from '../../platform';
import { logError } from '../../base';

/**
 * An announcement is text and pictures: only these tags and attributes pass, so outside HTML can
 * neither run, nor restyle, cover or take input on the app's page (no styles, classes, ids or forms).
 */
export const EVENT_HTML_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
  'img',
];
export const EVENT_HTML_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height'];

/** Remote HTML cut down to the announcement's tags and attributes; entities are left to the parser. */
export function cleanHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: EVENT_HTML_TAGS,
    ALLOWED_ATTR: EVENT_HTML_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** Remote HTML; a tapped link opens outside the app, a tapped picture goes to `onImageTap`. */
export function SafeHtml({
  html,
  onImageTap,
}: {
  html: string;
  onImageTap?: (src: string, title: string) => void;
}) {
  const clean = useMemo(() => cleanHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Pictures that open are controls: the keyboard reaches them as it reaches the links.
    if (!onImageTap) return;
    for (const image of Array.from(box.current?.querySelectorAll('img') ?? [])) {
      image.tabIndex = 0;
      image.setAttribute('role', 'button');
    }
  }, [clean, onImageTap]);
  const openImage = (image: HTMLImageElement) => onImageTap?.(image.currentSrc || image.src, image.title);
  return (
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- hands the taps and keys of the links and pictures inside it, the controls, to the app
    <div
      ref={box}
      className="event-html"
      onClick={(e) => {
        const target = e.target as HTMLElement;
        const image = target.closest('img');
        if (image && onImageTap) {
          e.preventDefault();
          openImage(image);
          return;
        }
        const link = target.closest('a');
        if (!link) return;
        e.preventDefault();
        // The device layer opens only http, https and mailto addresses.
        platform()
          .device.launchUrl(link.href, 'externalApplication')
          .catch((error: unknown) => logError('Error onLinkTap ', error));
      }}
      onKeyDown={(e) => {
        // A link turns Enter into a click of its own; a picture is told here.
        if (!onImageTap || !(e.target instanceof HTMLImageElement) || (e.key !== 'Enter' && e.key !== ' '))
          return;
        e.preventDefault();
        openImage(e.target);
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
