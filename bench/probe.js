// In-page probe of the benchmark, installed before the page's own scripts (app and floor alike).
// "Painted" means: the condition holds, then the next frame's rendering update has run on the
// main thread (a requestAnimationFrame callback, then a task posted from it).
(() => {
  if (window.__bench) return;

  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Long tasks are not observable here; the figures say so by being empty.
  }

  // Long animation frames, with the scripts that ran in them: what a long task was busy with.
  const longFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.duration <= 50) continue;
        longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          render: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
          scripts: (entry.scripts ?? []).map((script) => ({
            what: `${script.invoker}${script.sourceFunctionName ? ` ${script.sourceFunctionName}` : ''}`,
            duration: script.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Not observable here.
  }

  // Feed pages by number, with the time their answer ended.
  const pagesDone = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.includes('/wp-json/')) continue;
      const match = /\/wp-json\/wp\/v2\/posts\?(?:.*&)?page=(\d+)(?:&|$)/.exec(entry.name);
      if (match && !pagesDone.has(Number(match[1]))) pagesDone.set(Number(match[1]), entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });

  function afterNextFrame() {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });
  }

  // Resolves with the paint time of the first frame that shows `ready()` true.
  function whenPainted(ready) {
    return new Promise((resolve) => {
      let done = false;
      const check = () => {
        if (done || !ready()) return;
        done = true;
        observer.disconnect();
        removeEventListener('load', check, true);
        document.fonts.removeEventListener('loadingdone', check);
        void afterNextFrame().then(resolve);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      addEventListener('load', check, true);
      document.fonts.addEventListener('loadingdone', check);
      const poll = () => {
        check();
        if (!done) requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
      check();
    });
  }

  function fontReady(element) {
    const style = getComputedStyle(element);
    return document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, element.textContent);
  }

  // When each condition of the first tile first held, to tell what it waited for.
  const tileMarks = {};
  const mark = (name) => (tileMarks[name] ??= performance.now());

  // The first tile, with its title set in its own font and its picture loaded: in the app, of the
  // screen in front (a section's feed lies over the home feed).
  function firstTileReady() {
    const tile = document.querySelector('.screen-stack') ? document.querySelector('.screen-top .feed-tile') : document.querySelector('.feed-tile');
    if (!tile) return false;
    const title = tile.querySelector('.feed-tile-title');
    const picture = tile.querySelector('img');
    if (!title || !title.textContent.trim() || !picture) return false;
    mark('inDocument');
    const loaded = picture.complete && picture.naturalWidth > 0;
    if (loaded) mark('pictureLoaded');
    const font = fontReady(title);
    if (font) mark('fontReady');
    return loaded && font;
  }

  const firstTile = whenPainted(firstTileReady).then((time) => ({
    time,
    marks: tileMarks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    resources: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= time)
      .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd, type: entry.initiatorType })),
  }));

  function deepNodeCount(root) {
    let count = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      count++;
      if (node.shadowRoot) count += deepNodeCount(node.shadowRoot);
    }
    return count;
  }

  // Scrolls `selector` at `speed` px/s (by the clock, so slow frames do not slow it) until feed
  // page `page` has arrived and had `settleMs` to render. Clamped at the end, it waits there.
  function scrollUntilPage(selector, speed, page, settleMs, timeoutMs) {
    const scroller = document.querySelector(selector);
    if (!scroller) return Promise.reject(new Error(`nothing matches ${selector}`));
    return new Promise((resolve) => {
      const intervals = [];
      let target = scroller.scrollTop;
      let last;
      let start;
      const tick = (now) => {
        if (last === undefined) {
          start = now;
        } else {
          const dt = now - last;
          intervals.push(dt);
          target += (speed * dt) / 1000;
          scroller.scrollTop = target;
          if (scroller.scrollTop < target - 1) target = scroller.scrollTop;
        }
        last = now;
        const arrived = pagesDone.get(page);
        if ((arrived !== undefined && performance.now() - arrived >= settleMs) || now - start > timeoutMs) {
          resolve({ start, end: performance.now(), intervals, arrived: arrived !== undefined });
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  // Arms a tap: the next pointerdown starts the clock, the first painted frame holding
  // `selector` with a paragraph (in its shadow root, if it has one) stops it.
  function armTap(selector) {
    const tapped = new Promise((resolve) => addEventListener('pointerdown', (event) => resolve(event.timeStamp), { capture: true, once: true }));
    const painted = whenPainted(() => {
      const host = document.querySelector(selector);
      const root = host?.shadowRoot ?? host;
      return Boolean(root?.querySelector('p')?.textContent.trim());
    });
    window.__benchTap = Promise.all([tapped, painted]).then(([tap, paint]) => ({ tap, paint }));
  }

  window.__bench = {
    firstTile,
    longTasks,
    longFrames,
    pagesDone: () => [...pagesDone],
    nodeCount: () => deepNodeCount(document),
    scrollUntilPage,
    armTap,
    afterNextFrame,
  };
})();
