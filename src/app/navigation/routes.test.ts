import { describe, expect, it } from 'vitest';
import { RouteStack } from '../routeStack.ts';
import { routesForPath } from './routes.ts';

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
