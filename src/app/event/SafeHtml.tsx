import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { platform } from '../../platform';
import { logError } from '../../base/log';

/** Remote HTML, cleaned of scripts, handlers, frames and styles; entities are left to the parser. */
export function cleanHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form'],
    FORBID_ATTR: ['style'],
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
  return (
    <div
      onClick={(e) => {
        const target = e.target as HTMLElement;
        const image = target.closest('img');
        if (image && onImageTap) {
          e.preventDefault();
          onImageTap(image.currentSrc || image.src, image.title);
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
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
