// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TITLE_LIMITS } from '../config/build.ts';
import { flattenTitle } from './flattenTitle.ts';

describe('flattenTitle', () => {
  it('flattens only the start of a runaway title, never splitting a pair of surrogates', () => {
    expect(flattenTitle('خبر &amp; سرخی')).toBe('خبر & سرخی');
    const long = flattenTitle('بہت لمبی سرخی '.repeat(20_000));
    expect(long.length).toBeLessThanOrEqual(TITLE_LIMITS.maxChars);
    expect(long.startsWith('بہت لمبی سرخی')).toBe(true);
    const emoji = flattenTitle(`${'a'.repeat(TITLE_LIMITS.maxChars - 1)}😀😀`);
    expect(emoji).toBe('a'.repeat(TITLE_LIMITS.maxChars - 1));
  });

  it('reads no further than its limit into a title nested without end', () => {
    expect(flattenTitle(`${'<br>'.repeat(200_000)}خبر`)).toBe('');
    expect(flattenTitle(`خبر${'&lt;b&gt;'.repeat(200_000)}`)).toBe('خبر');
  });
});
