/*
 * Runs pageOutcome over the facts of one page answer and checks which way the feed goes on, and
 * the wording of the reason when it stops.
 */
import { describe, expect, it } from 'vitest';
import { pageOutcome, type PageFacts } from './pageOutcome.ts';

/**
 * The defaults describe a full first page of 20 new posts. Nothing checks the facts against each
 * other, so a row that lowers readable must lower added as well.
 */
const page = (facts: Partial<PageFacts>): PageFacts => ({ pageKey: 1, received: 20, readable: 20, added: 20, firstPage: true, readOnUsed: false, ...facts });

describe('pageOutcome', () => {
  // An empty first page has received 0 and ends paging normally, while 7 entries without a
  // readable one stop it with a reason.
  it.each<[string, Partial<PageFacts>, string]>([
    ['a full page of new posts', { pageKey: 3, firstPage: false }, 'append 4'],
    ['a full page with one new post', { pageKey: 3, firstPage: false, added: 1 }, 'append 4'],
    ['a short last page', { pageKey: 3, firstPage: false, received: 7, readable: 7, added: 7 }, 'appendLast'],
    ['a short last page of posts already shown', { pageKey: 3, firstPage: false, received: 7, readable: 7, added: 0 }, 'appendLast'],
    ['an empty answer on page 1', { received: 0, readable: 0, added: 0 }, 'appendLast'],
    ['an empty answer after the last page', { pageKey: 4, firstPage: false, received: 0, readable: 0, added: 0 }, 'appendLast'],
    // A cache that ignores the query string answers page 1 for page 2.
    ['a full page whose posts the feed already shows', { pageKey: 2, firstPage: false, added: 0 }, 'stop'],
    ['a full later page of unreadable entries', { pageKey: 2, firstPage: false, readable: 0, added: 0 }, 'stop'],
    ['a full first page of unreadable entries', { readable: 0, added: 0 }, 'readOn'],
    ['a second full unreadable page in a row', { pageKey: 2, readable: 0, added: 0, readOnUsed: true }, 'stop'],
    ['a full unreadable first page asked again after a retry', { readable: 0, added: 0, readOnUsed: true }, 'stop'],
    ['a short first page of unreadable entries', { received: 7, readable: 0, added: 0 }, 'stop'],
  ])('%s: %s', (_, facts, expected) => {
    // The page size is passed in, so the rows hold whatever PAGE_SIZE is configured.
    const outcome = pageOutcome(page(facts), 20);
    // The next key is part of the compared string, so 'append 4' also checks 3 + 1.
    expect(outcome.kind === 'append' ? `append ${outcome.nextPageKey}` : outcome.kind).toBe(expected);
  });

  it('says why it stops', () => {
    expect(pageOutcome(page({ pageKey: 2, firstPage: false, added: 0 }), 20)).toEqual({ kind: 'stop', reason: 'page 2 added no post: the feed already shows all its posts' });
    expect(pageOutcome(page({ received: 7, readable: 0, added: 0 }), 20)).toEqual({ kind: 'stop', reason: 'page 1 added no post: none of its 7 entries is a readable post' });
  });
});
