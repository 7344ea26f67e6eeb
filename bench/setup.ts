// The tests' models, plus a count of react-native-webview's WebView renders:
// its component calls useWebViewLogic exactly once per render.
import '../__tests__/support/setup';

jest.mock('react-native-webview/lib/WebViewShared', () => {
  const actual = jest.requireActual('react-native-webview/lib/WebViewShared');
  const { webViewRenders } = jest.requireActual('./render_count');
  return {
    ...actual,
    useWebViewLogic: (...args: unknown[]) => {
      webViewRenders.count += 1;
      return actual.useWebViewLogic(...args);
    },
  };
});

// The preset's `performance.now` is a jest.fn, which keeps every call it
// was given; React calls it on every update, so it would swamp the heap figure.
const { performance: nodePerformance } = require('perf_hooks');
globalThis.performance.now = () => nodePerformance.now();
