/// <reference types="node" />
// What the app's Kotlin relies on in React Native's and react-native-webview's
// Android sources, read where the build takes them from: an upgrade that
// changes any of it fails here before it fails on a phone.
import { readFileSync } from 'fs';
import path from 'path';

import { kotlinSources } from './support/owner_project';

const root = path.join(__dirname, '..');
/**
 * Nothing is cached, and a path that no longer exists makes readFileSync throw, so a library that
 * moves or renames one of these sources also fails here.
 */
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const reactNative = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';
const library =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
/**
 * This folder is relative to the project, like the two library folders above, so `read` can join
 * any of them to `root`.
 */
const app = kotlinSources();

// The body of the Java or Kotlin method that `signature` opens, up to its closing brace.
function body(source: string, signature: string): string {
  // The first occurrence wins, so a signature must be specific enough that no earlier call or
  // overload contains it. The check that follows turns a missing signature into a failure instead
  // of a search from -1.
  const start = source.indexOf(signature);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  // The scan starts on the opening brace, so depth is 1 at once and returns to 0 only at its
  // partner: `{ if (x) { } }` counts 1, 2, 1, 0. Braces in strings and comments count too, which
  // changes nothing as long as they come in pairs.
  for (let i = source.indexOf('{', start); i < source.length; i += 1) {
    depth += source[i] === '{' ? 1 : source[i] === '}' ? -1 : 0;
    if (depth === 0) {
      // The slice keeps the signature itself, so a check on the result can match text there as
      // well as in the body.
      return source.slice(start, i + 1);
    }
  }
  throw new Error(`${signature}: no end`);
}

describe('the back callback', () => {
  // Read while the tests are being collected and shared by both tests below.
  const activity = read(`${reactNative}/ReactActivity.java`);

  it('takes out React Native’s own, the private field that ReactActivity registers in onCreate', () => {
    expect(activity).toMatch(/private final OnBackPressedCallback mBackPressedCallback\s*=/);
    expect(body(activity, 'protected void onCreate(')).toContain(
      'getOnBackPressedDispatcher().addCallback(this, mBackPressedCallback);',
    );
    // SystemBack finds it by that name, after onCreate; release builds keep the name.
    expect(read(`${app}/SystemBack.kt`)).toContain('"mBackPressedCallback"');
    // Matching both lines as one string pins the order: super first, install straight after.
    // Android calls onPostCreate after onCreate, so React Native's callback is already registered
    // when install looks for it.
    expect(body(read(`${app}/MainActivity.kt`), 'override fun onPostCreate(')).toContain(
      'super.onPostCreate(savedInstanceState)\n    systemBack.install()',
    );
    // A release build may rename private fields, but the name SystemBack holds is a plain string
    // that would not follow. This keep rule is what ties the two together.
    expect(read('android/app/proguard-rules.pro')).toContain(
      'private final androidx.activity.OnBackPressedCallback mBackPressedCallback;',
    );
  });

  it('is off while the app leaves through Android’s default, which React Native’s exit reaches through an open method', () => {
    // The newline and two-space indent tie the match to a direct member of the class, and the
    // exact modifiers leave no room for `final`, which would forbid the app's override.
    expect(activity).toMatch(/\n {2}public void invokeDefaultOnBackPressed\(\) \{/);
    expect(body(activity, 'public void invokeDefaultOnBackPressed()')).toContain(
      'super.onBackPressed();',
    );
    // The super call has to sit inside the block: Android's default goes through the same back
    // dispatcher, and a callback still enabled there would be handed the press again instead of
    // letting the app leave.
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
    // Kotlin classes and methods are final unless marked open, so both this class and its factory
    // method need the word for the app's subclass to compile.
    expect(manager).toContain('open class RNCWebViewManager : ViewGroupManager<RNCWebViewWrapper>()');
    expect(manager).toContain(
      'protected open fun createRNCWebViewInstance(context: ThemedReactContext): RNCWebView',
    );
    // An open hook helps only if it is really called: this shows that the view the library goes on
    // to set up is the one an override returns.
    expect(body(manager, 'override fun createViewInstance(context: ThemedReactContext)')).toContain(
      'val webView = createRNCWebViewInstance(context)',
    );
    // A source prop is only kept; it loads at the end of the props update.
    expect(body(manager, 'override fun setNewSource(')).toContain('pendingSource = value');
    // React Native calls onAfterUpdateTransaction once the props of an update have been set, so
    // the first load does not depend on where the source stands among them.
    expect(body(manager, 'override fun onAfterUpdateTransaction(')).toContain('loadSource(view, source)');
  });

  // The checks follow one lookup from end to end: the name goes to the on-demand search, the
  // search walks the package list, the app's package stands at index 0, and its map turns the name
  // into a SiteWebViewManager.
  it('is the app’s: React Native asks the on-demand packages first, in list order, and the app’s comes first', () => {
    const instance = read(`${reactNative}/runtime/ReactInstance.kt`);
    const lookup = body(instance, 'override fun getViewManager(viewManagerName: String)');
    // indexOf gives -1 for a missing call, and -1 would satisfy the less-than check below, so
    // presence is proved first.
    expect(lookup.indexOf('getLazyViewManager(viewManagerName)')).toBeGreaterThan(0);
    expect(lookup.indexOf('getLazyViewManager(viewManagerName)')).toBeLessThan(
      lookup.indexOf('eagerViewManagerMap[viewManagerName]'),
    );
    // The first on-demand package in the list that makes one wins.
    const lazy = body(instance, 'fun getLazyViewManager(viewManagerName: String)');
    // `[^}]*` keeps the return inside the null check's own block: a package that answers null is
    // passed over, and the first manager found ends the loop.
    expect(lazy).toMatch(
      /for \(reactPackage in reactPackages\) \{\s*if \(reactPackage is ViewManagerOnDemandReactPackage\) \{\s*val viewManager = reactPackage\.createViewManager\(context, viewManagerName\)\s*if \(viewManager != null\) \{[^}]*return viewManager/,
    );
    // React Native's own packages, then the application's list as it is.
    expect(instance).toMatch(/reactPackages\.add\(\s*CoreReactPackage\(/);
    // addAll keeps the order of the list it is given, so what stands first in the application's
    // list stays ahead of the library's package here.
    expect(instance).toContain('reactPackages.addAll(delegate.reactPackages)');
    expect(read(`${reactNative}/ViewManagerOnDemandReactPackage.kt`)).toContain(
      'public fun createViewManager(\n      reactContext: ReactApplicationContext,\n      viewManagerName: String,\n  ): ViewManager<in Nothing, in Nothing>?',
    );
    // The library's package is eager today; first in the list, the app's wins either way.
    expect(read(`${library}/RNCWebViewPackage.java`)).toContain(
      'public class RNCWebViewPackage extends TurboReactPackage {',
    );
    // This constant is the key of the app's map below. Were the library to change it, the map
    // would follow, but the name looked up from JavaScript has to be the same one.
    expect(read(`${library}/RNCWebViewManager.kt`)).toContain('const val NAME = "RNCWebView"');
    expect(read(`${app}/WebViewHostPackage.kt`)).toContain(
      'class WebViewHostPackage : ReactPackage, ViewManagerOnDemandReactPackage {',
    );
    expect(read(`${app}/WebViewHostPackage.kt`)).toMatch(
      /mapOf\(\s*RNCWebViewManager\.NAME to ::SiteWebViewManager,/,
    );
    // Only comment lines may stand between the opening brace and the add, so nothing else can
    // change the list first. Index 0 matters: appended at the end, the app's package would be
    // asked after the library's.
    expect(read(`${app}/MainApplication.kt`)).toMatch(
      /PackageList\(this\)\.packages\.apply \{(?:\s*\/\/[^\n]*)*\s*add\(0, WebViewHostPackage\(\)\)/,
    );
    expect(read(`${app}/SiteWebViewManager.kt`)).toContain(
      'class SiteWebViewManager : RNCWebViewManager()',
    );
  });

  it('holds the library’s web view inside the view that React tags', () => {
    // The app reaches the web view through this property, which relies on the web view being the
    // wrapper's first child.
    expect(read(`${library}/RNCWebViewWrapper.kt`)).toContain(
      'val webView: RNCWebView = getChildAt(0) as RNCWebView',
    );
  });
});

describe('the native ring and pull-to-refresh host', () => {
  it('builds the host on React Native’s swipe-to-refresh layout, open to the app, whose child check it replaces', () => {
    const layout = read(`${reactNative}/views/swiperefresh/ReactSwipeRefreshLayout.kt`);
    expect(layout).toMatch(/public open class ReactSwipeRefreshLayout\(reactContext: ReactContext\)/);
    // An override in Kotlin stays open unless it is marked final, so the app's layout can override
    // this method once more.
    expect(layout).toMatch(/public override fun canChildScrollUp\(\): Boolean/);
    expect(read(`${app}/PullToRefreshLayout.kt`)).toContain('override fun canChildScrollUp(): Boolean');
  });

  it.each([
    ['src/platform/progress_ring_native_component.ts', 'ProgressRingManager.kt'],
    ['src/platform/pull_to_refresh_native_component.ts', 'PullToRefreshManager.kt'],
  ])('gives every prop of %s a setter in %s, under the same component name', (codegenFile, manager) => {
    const declared = read(codegenFile);
    const kotlin = read(`${app}/${manager}`);
    // Names starting with `on` are events, which the native side sends and no setter receives. A
    // line such as `  size?: Double;` yields `size`, while `  onDone?: ...` is dropped.
    const props = [...body(declared, 'export interface NativeProps').matchAll(/^\s+(\w+)\??:/gm)]
      .map(match => match[1])
      .filter(name => !name.startsWith('on'));
    // Without this, a pattern that stopped matching could leave two empty lists, which are equal.
    expect(props.length).toBeGreaterThan(0);
    const setters = [...kotlin.matchAll(/@ReactProp\(name = "(\w+)"/g)].map(match => match[1]);
    // Order carries no meaning, so both lists are sorted. A prop without a setter, a setter
    // without a prop or a setter declared twice makes them differ.
    expect(setters.sort()).toEqual(props.sort());
    const [, name] = /codegenNativeComponent<NativeProps>\('(\w+)'\)/.exec(declared)!;
    expect(kotlin).toContain(`const val REACT_CLASS: String = "${name}"`);
  });

  it('has both made on demand by the app’s package that the application’s list holds first', () => {
    const host = read(`${app}/WebViewHostPackage.kt`);
    expect(host).toContain('ProgressRingManager.REACT_CLASS to ::ProgressRingManager');
    expect(host).toContain('PullToRefreshManager.REACT_CLASS to ::PullToRefreshManager');
    // React Native reads no eager list of an on-demand package: only its named managers exist.
    expect(host).toMatch(/override fun createViewManager\([^)]*\): ViewManager<in Nothing, in Nothing>\? =\s*viewManagers\[viewManagerName\]\?\.invoke\(\)/);
    // The names come from the same map that makes the managers, so an entry added there is
    // announced and made alike. A name outside the map yields null, which sends React Native's
    // search on to the next package.
    expect(host).toMatch(/override fun getViewManagerNames\([^)]*\): Collection<String> =\s*viewManagers\.keys/);
  });
});

// The codegen interfaces JavaScript calls the app's modules through, against
// the Kotlin methods: React Native's own codegen makes the Java base class
// each module would extend, and its abstract methods are the module's
// @ReactMethods.
describe('the app’s native modules', () => {
  const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
  const javaGenerator = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec');
  // The common form both sides are reduced to before they are compared. Parameter types keep their
  // order, since arguments are passed by position; parameter names are left out.
  type Method = { name: string; sync: boolean; returns: string; params: string[] };
  const javaTypes: Record<string, string> = {
    String: 'String',
    'String?': 'String',
    Double: 'double',
    Boolean: 'boolean',
    ReadableArray: 'ReadableArray',
    ReadableMap: 'ReadableMap',
    WritableMap: 'WritableMap',
    Promise: 'Promise',
  };

  function codegenMethods(file: string): { moduleName: string; methods: Method[] } {
    const schema = new TypeScriptParser().parseFile(path.join(root, 'src/platform/native_modules', file));
    // One module per spec file is assumed: only the first in the schema is read.
    const moduleName = (Object.values(schema.modules)[0] as { moduleName: string }).moduleName;
    const [source] = [...(javaGenerator.generate('SiteshellModules', schema, 'app.siteshell') as Map<string, string>).values()];
    const methods = [
      ...source.matchAll(/@ReactMethod(\(isBlockingSynchronousMethod = true\))?\s*@DoNotStrip\s*public abstract (\w+) (\w+)\(([^)]*)\);/g),
    ].map(([, sync, returns, name, params]) => ({
      name,
      sync: sync !== undefined,
      returns,
      params: params === '' ? [] : params.split(', ').map(p => p.replace('@Nullable ', '').split(' ')[0]),
    }));
    return { moduleName, methods };
  }

  function kotlinMethods(file: string, className: string): { name: string; methods: Method[] } {
    const source = read(`${app}/${file}`);
    const start = source.indexOf(`class ${className}(`);
    // The class ends at the first closing brace that stands alone at the start of a line, so other
    // classes in the same file add no methods.
    const classBody = source.slice(start, source.indexOf('\n}\n', start));
    const name = /const val NAME = "(\w+)"/.exec(classBody)?.[1] ?? '';
    // A method with no return type counts as `void`. A parameter type missing from `javaTypes`
    // becomes `unknown` plus its text, so it matches nothing and shows up in the failure; a
    // trailing comma leaves an empty piece that is filtered out.
    const methods = [
      ...classBody.matchAll(/@ReactMethod(\(isBlockingSynchronousMethod = true\))?\s*fun (\w+)\(([^)]*)\)(?:\s*:\s*(\w+))?/g),
    ].map(([, sync, methodName, params, returns]) => ({
      name: methodName,
      sync: sync !== undefined,
      returns: returns === undefined ? 'void' : javaTypes[returns],
      params: params
        .split(',')
        .map(p => p.trim())
        .filter(Boolean)
        .map(p => javaTypes[p.split(': ')[1]] ?? `unknown ${p}`),
    }));
    return { name, methods };
  }

  it.each([
    ['NativeSiteshellSignIn.ts', 'SignInModule.kt', 'SignInModule'],
    ['NativeSiteshellDownloads.ts', 'DownloadsModule.kt', 'DownloadsModule'],
    ['NativeSiteshellWebViewHost.ts', 'WebViewHostModule.kt', 'WebViewHostModule'],
    ['NativeSiteshellSystemBack.ts', 'SystemBack.kt', 'SystemBackModule'],
  ])('%s is what %s offers, method for method, in the types codegen gives them', (codegenFile, file, className) => {
    const fromCodegen = codegenMethods(codegenFile);
    const fromKotlin = kotlinMethods(file, className);
    expect(fromKotlin.name).toBe(fromCodegen.moduleName);
    const byName = (a: Method, b: Method) => a.name.localeCompare(b.name);
    // Sorting by name makes the order of declaration irrelevant. Name, synchronous flag, return
    // type and parameter types must all agree.
    expect(fromKotlin.methods.sort(byName)).toEqual(fromCodegen.methods.sort(byName));
    // Guards against both patterns finding nothing, when two empty lists would pass as equal.
    expect(fromCodegen.methods.length).toBeGreaterThan(0);
  });
});
