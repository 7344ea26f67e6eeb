/** How often react-native-webview's WebView component has rendered. */
export const webViewRenders = { count: 0 };
