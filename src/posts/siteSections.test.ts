/*
 * Checks how SiteSections and followSiteSections share one read among followers, and what they do
 * with its result. Each test hands SiteSections a reader of its own, so no network is needed and
 * the calls can be counted. Data runs from that reader through load() into the kept list, which
 * bases and resolve() then consult.
 */
import { describe, expect, it, vi } from 'vitest';
import { SITE_BASE } from '../config/build.ts';
import type { Section } from './sectionsClient.ts';
import { followSiteSections, SiteSections } from './siteSections.ts';

const section = (id: number, slug: string, link?: string): Section => ({ taxonomy: 'category', id, slug, title: slug, link });

describe('the site’s sections for the session', () => {
  it('are read once, however many drawers follow them, and each follower hears of them', async () => {
    const read = vi.fn(async () => [section(3, 'sports')]);
    const sections = new SiteSections(read);
    const first = vi.fn();
    const second = vi.fn();
    followSiteSections(first, sections);
    followSiteSections(second, sections);
    // Following has already started the read, so this waits for that same promise instead of
    // making a second one.
    await sections.load();
    expect(read).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith([section(3, 'sports')]);
    // Following after the load calls back at once, because the list is no longer empty.
    const late = vi.fn();
    followSiteSections(late, sections);
    expect(late).toHaveBeenCalledWith([section(3, 'sports')]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('that fail to load leave none, with a log line, and are not asked for again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = vi.fn(async () => Promise.reject(new Error('offline')));
    const sections = new SiteSections(read);
    await sections.load();
    // The failure handler logs and lets the promise fulfil, so this call gets the same settled
    // promise.
    await sections.load();
    expect(sections.sections).toEqual([]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("Could not read the site's sections: offline");
  });

  it('tell the section bases the site uses, and resolve a slug from the list before asking the site', async () => {
    const sections = new SiteSections(async () => [section(3, 'sports', `${SITE_BASE}/topics/sports/`)]);
    await sections.load();
    expect(sections.bases.category).toEqual(expect.arrayContaining(['category', 'topics']));
    const fetchOne = vi.fn(async () => section(9, 'city'));
    // resolve() normalises the slug before comparing, so 'SPORTS' finds 'sports'.
    expect(await sections.resolve({ taxonomy: 'category', slug: 'SPORTS' }, fetchOne)).toMatchObject({ id: 3 });
    expect(fetchOne).not.toHaveBeenCalled();
    expect(await sections.resolve({ taxonomy: 'category', slug: 'city' }, fetchOne)).toMatchObject({ id: 9 });
  });
});
