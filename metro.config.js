const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  transformer: {
    // Metro's own import transform with inline requires: a module runs when
    // its first export is used, not when a module that imports it does, so
    // that a start runs only what its first commit needs.
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: true, inlineRequires: true },
    }),
  },
  resolver: {
    // react-native-webview ships its sources and a compiled copy. The app
    // reaches into the compiled copy for the native commands, so the package
    // itself must resolve there too: two copies would register the native
    // view twice and stop the app at start.
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(
        context,
        moduleName === 'react-native-webview' ? 'react-native-webview/index.js' : moduleName,
        platform,
      ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
