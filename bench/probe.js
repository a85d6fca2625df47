// Loaded into the page before the app starts (page.addInitScript). Plain browser script: no imports.
// window.__bench collects: localStorage reads by key, live intervals, clicks, the moment a watched tile
// first shows, and for every React commit which product tiles did work in it.
(() => {
  const bench = {
    reads: {},
    intervals: new Set(),
    clicks: [],
    commits: [],
    tileFound: undefined,
    tileFrame: undefined,
    inWindowFound: undefined,
    inWindowFrame: undefined,
  };
  window.__bench = bench;

  // On the web the secure store is localStorage.
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (this === window.localStorage) bench.reads[key] = (bench.reads[key] || 0) + 1;
    return getItem.call(this, key);
  };

  const setInterval = window.setInterval;
  const clearInterval = window.clearInterval;
  window.setInterval = function (...args) {
    const id = setInterval.apply(this, args);
    bench.intervals.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    bench.intervals.delete(id);
    return clearInterval.call(this, id);
  };

  window.addEventListener('click', () => bench.clicks.push(performance.now()), true);

  // The first moment the watched element is in the page with a size, and the frame that shows it.
  const watch = window.__benchWatch;
  if (watch) {
    const selector = `[data-testid="${watch}"]`;
    const check = () => {
      if (bench.tileFound !== undefined) return;
      const el = document.querySelector(selector);
      if (!el) return;
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) {
        requestAnimationFrame(check);
        return;
      }
      bench.tileFound = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        bench.tileFrame = performance.now();
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  }

  // The first moment any element of a selector list lies inside the window (not merely in the page), and its frame.
  const inWindow = window.__benchInWindow;
  if (inWindow) {
    const seen = () => {
      for (const el of document.querySelectorAll(inWindow)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0 && box.left < window.innerWidth && box.right > 0) {
          return true;
        }
      }
      return false;
    };
    let again = false;
    const check = () => {
      if (bench.inWindowFound !== undefined) return;
      if (!seen()) {
        // In the page but not (yet) in the window: look again next frame, with one look pending at a time.
        if (!again && document.querySelector(inWindow)) {
          again = true;
          requestAnimationFrame(() => {
            again = false;
            check();
          });
        }
        return;
      }
      bench.inWindowFound = performance.now();
      windowObserver.disconnect();
      requestAnimationFrame(() => {
        bench.inWindowFrame = performance.now();
      });
    };
    const windowObserver = new MutationObserver(check);
    windowObserver.observe(document, { childList: true, subtree: true });
  }

  // React calls a devtools hook on every commit, in production builds too. A fiber did work in a commit when
  // it is new (no alternate) or carries PerformedWork (flag 1); a subtree whose child pointer did not change
  // since the last commit was not visited at all, so the walk skips it (as React DevTools does).
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const isTileProps = (props) =>
    props !== null && typeof props === 'object' && props.product && typeof props.product === 'object' && props.product.id != null;

  const walk = (fiber, tile, out) => {
    const prev = fiber.alternate;
    const worked = prev === null || (fiber.flags & 1) === 1;
    let owner = tile;
    if (COMPONENT_TAGS.has(fiber.tag)) {
      if (worked) out.components += 1;
      // A tile is the outermost component handed a product; its own parts (price row, cart control) belong to it.
      if (!tile && isTileProps(fiber.memoizedProps)) {
        owner = { id: fiber.memoizedProps.product.id, worked: false, mounted: prev === null };
        out.tiles.push(owner);
      }
      // Only parts handed the product count: a pressable's own pressed-state redraw is no redraw of the tile.
      if (owner && worked && isTileProps(fiber.memoizedProps)) owner.worked = true;
    }
    if (prev !== null && fiber.child === prev.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) walk(child, owner, out);
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(internals) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, internals);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const at = performance.now();
      const out = { tiles: [], components: 0 };
      try {
        walk(root.current, null, out);
      } catch (error) {
        bench.walkError = String(error);
      }
      const redrawn = out.tiles.filter((t) => t.worked);
      bench.commits.push({
        at,
        components: out.components,
        tiles: redrawn.map((t) => String(t.id)),
        mountedTiles: redrawn.filter((t) => t.mounted).length,
      });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();
