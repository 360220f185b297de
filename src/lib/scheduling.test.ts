import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './scheduling.ts';

describe('afterFirstPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const visible = { visibilityState: 'visible' } as Document;

  function frames() {
    const pending: Array<() => void> = [];
    const afterFrame = vi.fn((callback: () => void) => {
      pending.push(callback);
      return () => pending.splice(pending.indexOf(callback), 1);
    });
    return { afterFrame, drawFrame: () => pending.splice(0).forEach((callback) => callback()) };
  }

  it('waits for the first frame, and runs once', () => {
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([]);
    const { afterFrame, drawFrame } = frames();
    const callback = vi.fn();
    afterFirstPaint(callback, afterFrame, visible, {});
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('goes on without a frame after a tenth of a second', () => {
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([]);
    const { afterFrame, drawFrame } = frames();
    const callback = vi.fn();
    afterFirstPaint(callback, afterFrame, visible, {});
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    drawFrame();
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    ['the page has painted', [{ name: 'first-paint' }], 'visible', false],
    ['index.html has drawn a frame, not yet reported as a paint', [], 'visible', true],
    ['the page is hidden', [], 'hidden', false],
  ])('runs at once when %s', (_, entries, visibilityState, shellFrameDrawn) => {
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(entries as PerformanceEntryList);
    const { afterFrame } = frames();
    const callback = vi.fn();
    afterFirstPaint(callback, afterFrame, { visibilityState } as Document, { __shellFrameDrawn: shellFrameDrawn });
    expect(callback).toHaveBeenCalledOnce();
    expect(afterFrame).not.toHaveBeenCalled();
  });
});
