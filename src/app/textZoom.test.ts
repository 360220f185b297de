// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { applyTextZoom } from './textZoom.ts';

describe('applyTextZoom', () => {
  it.each([
    [1.3, '130%'],
    [2, '200%'],
    [0.85, '85%'],
    [1.15, '115%'],
  ])('a scale of %s sets the root text size to %s', (zoom, size) => {
    const root = document.createElement('html');
    applyTextZoom(root, zoom);
    expect(root.style.fontSize).toBe(size);
  });

  it('the default scale leaves the browser its own size', () => {
    const root = document.createElement('html');
    root.style.fontSize = '130%';
    applyTextZoom(root, 1);
    expect(root.style.fontSize).toBe('');
  });

  it.each([[Number.NaN], [0], [-1], [Number.POSITIVE_INFINITY]])('an answer of %s is no scale: the size stays', (zoom) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const root = document.createElement('html');
    root.style.fontSize = '130%';
    applyTextZoom(root, zoom);
    expect(root.style.fontSize).toBe('130%');
    expect(log).toHaveBeenCalledWith(`Ignoring a text zoom of ${zoom}`);
  });
});
