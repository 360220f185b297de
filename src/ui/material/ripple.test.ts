// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { rippleGeometry, startRipple } from './ripple.ts';

describe('rippleGeometry', () => {
  const tile = { left: 0, top: 56, width: 412, height: 150 };
  it.each([
    { why: 'a press in a corner reaches the far corner', x: 0, y: 56, at: [0, 0], radius: Math.hypot(412, 150) },
    { why: 'a press in the middle reaches every corner', x: 206, y: 131, at: [206, 75], radius: Math.hypot(206, 75) },
    { why: 'a press off the right edge starts on it', x: 500, y: 100, at: [412, 44], radius: Math.hypot(412, 106) },
    { why: 'a press above the surface starts on its top edge', x: 100, y: 10, at: [100, 0], radius: Math.hypot(312, 150) },
  ])('$why', ({ x, y, at, radius }) => {
    const geometry = rippleGeometry(tile, x, y);
    expect([geometry.x, geometry.y]).toEqual(at);
    expect(geometry.radius).toBeCloseTo(radius, 6);
  });
});

describe('startRipple', () => {
  function pressOn(surface: HTMLElement, init: { clientX: number; clientY: number; pointerType?: string; button?: number }) {
    surface.addEventListener('pointerdown', startRipple, { once: true });
    const event = new MouseEvent('pointerdown', { bubbles: true, clientX: init.clientX, clientY: init.clientY, button: init.button ?? 0 });
    Object.defineProperty(event, 'pointerType', { value: init.pointerType ?? 'touch' });
    surface.dispatchEvent(event);
  }

  function surfaceAt(rect: { left: number; top: number; width: number; height: number }) {
    const surface = document.createElement('button');
    surface.getBoundingClientRect = () => ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top, toJSON: () => rect });
    document.body.append(surface);
    return surface;
  }

  it('starts the ink where the finger went down and fades it when the press ends', () => {
    const surface = surfaceAt({ left: 10, top: 100, width: 200, height: 50 });
    pressOn(surface, { clientX: 60, clientY: 120 });
    expect(surface.style.getPropertyValue('--ripple-x')).toBe('50px');
    expect(surface.style.getPropertyValue('--ripple-y')).toBe('20px');
    expect(parseFloat(surface.style.getPropertyValue('--ripple-size'))).toBeCloseTo(2 * Math.hypot(150, 30), 3);
    expect(surface.classList.contains('ripple--pressed')).toBe(true);
    window.dispatchEvent(new Event('pointerup'));
    expect(surface.classList.contains('ripple--pressed')).toBe(false);
  });

  it('ignores a secondary mouse button', () => {
    const surface = surfaceAt({ left: 0, top: 0, width: 48, height: 48 });
    pressOn(surface, { clientX: 10, clientY: 10, pointerType: 'mouse', button: 2 });
    expect(surface.classList.contains('ripple--pressed')).toBe(false);
    expect(surface.style.getPropertyValue('--ripple-x')).toBe('');
  });
});
