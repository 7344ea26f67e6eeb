/// <reference types="node" />
// What the app's Kotlin relies on in React Native's and react-native-webview's
// Android sources, read where the build takes them from: an upgrade that
// changes any of it fails here before it fails on a phone.
import { readFileSync } from 'fs';
import path from 'path';

import { kotlinSources } from './support/owner_project';

const root = path.join(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const reactNative = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';
const library =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const app = kotlinSources();

// The body of the Java or Kotlin method that `signature` opens, up to its closing brace.
function body(source: string, signature: string): string {
  const start = source.indexOf(signature);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i += 1) {
    depth += source[i] === '{' ? 1 : source[i] === '}' ? -1 : 0;
    if (depth === 0) {
      return source.slice(start, i + 1);
    }
  }
  throw new Error(`${signature}: no end`);
}

describe('the back callback', () => {
  const activity = read(`${reactNative}/ReactActivity.java`);

  it('takes out React Native’s own, the private field that ReactActivity registers in onCreate', () => {
    expect(activity).toMatch(/private final OnBackPressedCallback mBackPressedCallback\s*=/);
    expect(body(activity, 'protected void onCreate(')).toContain(
      'getOnBackPressedDispatcher().addCallback(this, mBackPressedCallback);',
    );
    // SystemBack finds it by that name, after onCreate; release builds keep the name.
    expect(read(`${app}/SystemBack.kt`)).toContain('"mBackPressedCallback"');
    expect(body(read(`${app}/MainActivity.kt`), 'override fun onPostCreate(')).toContain(
      'super.onPostCreate(savedInstanceState)\n    systemBack.install()',
    );
    expect(read('android/app/proguard-rules.pro')).toContain(
      'private final androidx.activity.OnBackPressedCallback mBackPressedCallback;',
    );
  });

  it('is off while the app leaves through Android’s default, which React Native’s exit reaches through an open method', () => {
    expect(activity).toMatch(/\n {2}public void invokeDefaultOnBackPressed\(\) \{/);
    expect(body(activity, 'public void invokeDefaultOnBackPressed()')).toContain(
      'super.onBackPressed();',
    );
    expect(body(read(`${app}/MainActivity.kt`), 'override fun invokeDefaultOnBackPressed()')).toContain(
      'systemBack.whileOff { super.invokeDefaultOnBackPressed() }',
    );
    // It hands a press to JavaScript as React Native's callback did.
    expect(body(activity, 'public void handleOnBackPressed()')).toContain('onBackPressed();');
  });
});

describe('the web view manager', () => {
  const manager = read(`${library}/RNCWebViewManager.kt`);

  it('makes each view through an open hook, before the library’s set-up and before the first load', () => {
    expect(manager).toContain('open class RNCWebViewManager : ViewGroupManager<RNCWebViewWrapper>()');
    expect(manager).toContain(
      'protected open fun createRNCWebViewInstance(context: ThemedReactContext): RNCWebView',
    );
    expect(body(manager, 'override fun createViewInstance(context: ThemedReactContext)')).toContain(
      'val webView = createRNCWebViewInstance(context)',
    );
    // A source prop is only kept; it loads at the end of the props update.
    expect(body(manager, 'override fun setNewSource(')).toContain('pendingSource = value');
    expect(body(manager, 'override fun onAfterUpdateTransaction(')).toContain('loadSource(view, source)');
  });

  it('is the app’s: React Native keeps the last view manager of a name, and the app’s package comes last', () => {
    const instance = read(`${reactNative}/runtime/ReactInstance.kt`);
    expect(instance).toContain('viewManagerMap[viewManager.name] = viewManager');
    // Not made on demand, where the first package to answer would win.
    expect(read(`${library}/RNCWebViewPackage.java`)).toContain(
      'public class RNCWebViewPackage extends TurboReactPackage {',
    );
    expect(read(`${reactNative}/BaseReactPackage.kt`)).toContain(
      'public abstract class BaseReactPackage : ReactPackage {',
    );
    expect(read(`${app}/MainApplication.kt`)).toMatch(
      /PackageList\(this\)\.packages\.apply \{[^}]*add\(WebViewHostPackage\(\)\)\n\s*\}/,
    );
    expect(read(`${app}/SiteWebViewManager.kt`)).toContain(
      'class SiteWebViewManager : RNCWebViewManager()',
    );
  });

  it('holds the library’s web view inside the view that React tags', () => {
    expect(read(`${library}/RNCWebViewWrapper.kt`)).toContain(
      'val webView: RNCWebView = getChildAt(0) as RNCWebView',
    );
  });
});
