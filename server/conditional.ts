/** The entity tags an If-None-Match header names, each in its strong form, or "any" for "*". */
export function noneMatchTags(header: string | string[] | undefined): { any: boolean; tags: string[] } {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const tags: string[] = [];
  let any = false;
  // A tag may hold a comma, so the list is read tag by tag, not split.
  for (const m of text.matchAll(/(?:W\/)?("[^"]*")|\*/g)) {
    if (m[0] === '*') any = true;
    else tags.push(m[1]);
  }
  return { any, tags };
}

/** True when a client holding the tags of `header` already has the answer tagged `etag` (weak comparison). */
export function clientHolds(header: string | string[] | undefined, etag: string): boolean {
  const { any, tags } = noneMatchTags(header);
  return any || tags.includes(etag.replace(/^W\//, ''));
}
