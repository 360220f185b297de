// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { SNIPPET_FILE, snippetFor } from './nginx.ts';

describe('the nginx snippet of the publishing guide', () => {
  const snippet = readFileSync(SNIPPET_FILE, 'utf8').trimEnd();

  it('is in the guide word for word, so the guide shows the snippet the load run and the contract tests use', () => {
    const guide = readFileSync(new URL('../../docs/PUBLISHING.md', import.meta.url), 'utf8');
    expect(guide).toContain('```nginx\n' + snippet + '\n```');
  });

  it('has every placeholder filled in for a run', () => {
    const filled = snippetFor({ cacheDir: '/tmp/c', listen: '127.0.0.1:8893', serverName: '127.0.0.1', origin: 'http://127.0.0.1:8790' });
    expect(filled).not.toMatch(/@[A-Z_]+@/);
    expect(filled).toContain('proxy_pass http://127.0.0.1:8790;');
    expect(filled).toContain('listen 127.0.0.1:8893;');
  });
});
