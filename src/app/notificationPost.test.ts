import { describe, expect, it } from 'vitest';
import type { PostRef } from '../model/postRef.ts';
import { postRefOfNotification } from './notificationPost.ts';

const id = (n: number): PostRef => ({ kind: 'id', id: n });

describe('the post a notification is about', () => {
  it.each<[unknown, PostRef | null]>([
    [{ post_id: '123' }, id(123)],
    [{ post_id: '123', 'google.sent_time': '1700000000000', from: '/topics/news' }, id(123)],
    [{ post_id: 123 }, null],
    [{ post_id: '' }, null],
    [{ post_id: '12abc' }, null],
    [{ post_id: '-4' }, null],
    [{ post_id: '1e3' }, null],
    [{}, null],
    [null, null],
    ['post_id=1', null],
  ])('%j', (data, ref) => {
    expect(postRefOfNotification(data)).toEqual(ref);
  });
});
