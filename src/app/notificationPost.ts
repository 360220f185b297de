import { parsePostId, type PostRef } from '../model/postRef.ts';

// The post a push message is about: its data carries the post's id as `post_id`, a string as
// every FCM data value is. Anything else names no post.
export function postRefOfNotification(data: unknown): PostRef | null {
  const id = typeof data === 'object' && data !== null ? parsePostId((data as Record<string, unknown>).post_id) : null;
  return id === null ? null : { kind: 'id', id };
}
