import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners.ts';

describe('Listeners', () => {
  it('tells each listener once per change, with the change, until it is removed', () => {
    const listeners = new Listeners<[number]>();
    const heard: string[] = [];
    const removeA = listeners.add((n) => heard.push(`a${n}`));
    listeners.add((n) => heard.push(`b${n}`));
    listeners.notify(1);
    removeA();
    listeners.notify(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('does not call a listener that an earlier one removed', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    let removeB = () => undefined as void;
    listeners.add(() => {
      heard.push('a');
      removeB();
    });
    removeB = listeners.add(() => heard.push('b'));
    listeners.notify();
    listeners.notify();
    expect(heard).toEqual(['a', 'a']);
  });
});
