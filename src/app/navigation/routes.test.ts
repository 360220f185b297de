import { describe, expect, it } from 'vitest';
import { RouteStack } from '../routeStack.ts';
import { pathOfRoute, routesForPath, searchRoute, sectionRoute, type Route } from './routes.ts';

describe('the screens a fresh start opens with', () => {
  it.each([
    { path: '/', names: ['/home'] },
    { path: '/home', names: ['/home'] },
    { path: '/about', names: ['/home', '/about'] },
    { path: '/about/', names: ['/home', '/about'] },
    { path: '/article', names: ['/home'] },
    { path: '/somewhere/else', names: ['/home'] },
  ])('at $path: $names', ({ path, names }) => {
    expect(routesForPath(path).map((route) => route.name)).toEqual(names);
  });

  it.each<[string, Route]>([
    ['/section/sports', sectionRoute({ taxonomy: 'category', slug: 'sports' })],
    ['/section/%D8%AE%D8%A8%D8%B1%DB%8C%DA%BA', sectionRoute({ taxonomy: 'category', slug: 'خبریں' })],
    ['/section/tag/rain', sectionRoute({ taxonomy: 'tag', slug: 'rain' })],
    ['/search?q=%D8%A8%D8%A7%D8%B1%D8%B4%20%DA%A9%D8%B1%D8%A7%DA%86%DB%8C', searchRoute('بارش کراچی')],
    ['/search?q=a%26b%3Dc', searchRoute('a&b=c')],
    ['/search', searchRoute('')],
  ])('carry their parameters into %s and back', (address, route) => {
    expect(pathOfRoute(route)).toBe(address);
    const url = new URL(address, 'https://app.example');
    expect(routesForPath(url.pathname, url.search)).toEqual([{ name: '/home' }, route]);
  });

  it.each(['/section/', '/section/a/b', '/section/%E0%A4%A', '/section/a%2Fb', `/section/${'x'.repeat(201)}`])('open only the feed at a section address that names none: %s', (path) => {
    expect(routesForPath(path).map((route) => route.name)).toEqual(['/home']);
  });

  it('stack the addressed screen over the feed, so that popping returns to the feed', () => {
    const stack = new RouteStack(routesForPath('/about'));
    expect(stack.depth).toBe(2);
    expect(stack.top.route.name).toBe('/about');
    expect(stack.popTo(1)).toBe(true);
    expect(stack.entries.map((entry) => entry.route.name)).toEqual(['/home']);
    expect(new Set(new RouteStack(routesForPath('/about')).entries.map((entry) => entry.key)).size).toBe(2);
  });

  it('never start empty', () => {
    expect(() => new RouteStack([])).toThrow();
  });
});
