import { describe, expect, it } from 'vitest';
import { ABOUT, HOME, postRoute, type Route } from './navigation/routes.ts';
import { MAX_SCREENS, RouteStack } from './routeStack.ts';

const post = (id: number) => postRoute({ kind: 'id', id });
const routes = (stack: RouteStack) => stack.entries.map((entry) => entry.route);

describe('the screen stack', () => {
  it(`holds at most ${MAX_SCREENS} screens: the oldest reading screens above the first go`, () => {
    const stack = new RouteStack([HOME]);
    const dropped: boolean[] = [];
    for (let id = 1; id <= 60; id++) dropped.push(stack.push(post(id)));
    expect(stack.depth).toBe(MAX_SCREENS);
    expect(routes(stack)).toEqual([HOME, ...Array.from({ length: MAX_SCREENS - 1 }, (_, i) => post(60 - MAX_SCREENS + 2 + i))]);
    expect(dropped.indexOf(true)).toBe(MAX_SCREENS - 1);
    expect(new Set(stack.entries.map((entry) => entry.key)).size).toBe(MAX_SCREENS);
  });

  it('lets a reading screen go before a feed or About above the first screen', () => {
    const stack = new RouteStack([HOME, ABOUT], 4);
    stack.push(HOME);
    stack.push(post(1));
    stack.push(post(2));
    expect(routes(stack)).toEqual<Route[]>([HOME, ABOUT, HOME, post(2)]);
    stack.push(HOME);
    expect(routes(stack)).toEqual<Route[]>([HOME, ABOUT, HOME, HOME]);
    // With no reading screen left, the oldest above the first goes.
    stack.push(post(3));
    expect(routes(stack)).toEqual<Route[]>([HOME, HOME, HOME, post(3)]);
  });

  it('pops down to a depth, never below the first screen', () => {
    const stack = new RouteStack([HOME, ABOUT]);
    expect(stack.popTo(0)).toBe(true);
    expect(routes(stack)).toEqual([HOME]);
    expect(stack.popTo(1)).toBe(false);
  });
});
