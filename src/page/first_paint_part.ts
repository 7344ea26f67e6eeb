// Kept free of imports so that the in-page test in Chromium loads this very string.

/**
 * Page-script part: tells the app once per document, from the main frame,
 * that the page has painted its first content (the paint timing's
 * first-contentful-paint), so that the launch splash gives way as the first
 * page appears rather than when it has loaded. Where the engine keeps no
 * paint timing it posts nothing, and the splash goes as it would without it.
 */
export const firstPaintPart = `
  if (window.top !== window || typeof PerformanceObserver !== 'function' ||
      (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') < 0) { return; }
  // The engine keeps the paint entries: looking once the page is parsed costs
  // its start nothing and still finds a paint that came before.
  whenReady(function () {
    var told = false;
    var observer = new PerformanceObserver(function (list) {
      if (!told && list.getEntriesByName('first-contentful-paint').length > 0) {
        told = true;
        observer.disconnect();
        post({ kind: 'firstPaint' });
      }
    });
    observer.observe({ type: 'paint', buffered: true });
  });
`;
