import type { Page } from '@playwright/test';
import { SAMPLE_SITE } from './app.ts';
import { shareRoutes } from './native-http.ts';

export interface CraftedPost {
  title: string;
  content?: string;
  date?: string;
  date_gmt?: string;
  image?: string;
}

function asWordPress(post: CraftedPost, index: number): Record<string, unknown> {
  return {
    id: 9000 + index,
    date: post.date ?? '2026-12-19T10:00:00',
    date_gmt: post.date_gmt ?? '2026-12-19T05:00:00',
    title: { rendered: post.title },
    content: post.content === undefined ? { protected: false } : { rendered: post.content, protected: false },
    _embedded: post.image
      ? { author: [{ id: 1 }], 'wp:featuredmedia': [{ source_url: post.image, media_details: { sizes: {} } }] }
      : { author: [{ id: 1 }] },
  };
}

/**
 * Answers the app's first posts request with these posts (a last page), as the site would,
 * for scenarios that need one exact post body. The app and its network code stay real.
 */
export async function servePosts(page: Page, posts: CraftedPost[], raw?: unknown[]): Promise<void> {
  const body = JSON.stringify(raw ?? posts.map(asWordPress));
  // On the simulated Android side as well, whether it is installed before or after.
  shareRoutes(page);
  await page.route(`${SAMPLE_SITE}/wp-json/wp/v2/posts**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'Access-Control-Allow-Origin': '*', 'X-WP-Total': String(posts.length), 'X-WP-TotalPages': '1' },
      body,
    }),
  );
}
