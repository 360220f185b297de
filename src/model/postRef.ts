// One post named from outside the feed (a notification, a link to the site): by its WordPress id
// or by its slug, the last segment of its address.
export type PostRef = { readonly kind: 'id'; readonly id: number } | { readonly kind: 'slug'; readonly slug: string };

const MAX_ID = 2 ** 31 - 1;

/** A post id as WordPress writes it: a positive whole number in decimal, nothing else. */
export function parsePostId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[1-9]\d{0,9}$/.test(text)) return null;
  const id = Number(text);
  return id <= MAX_ID ? id : null;
}

export const samePostRef = (a: PostRef, b: PostRef) => (a.kind === 'id' ? b.kind === 'id' && a.id === b.id : b.kind === 'slug' && a.slug === b.slug);
