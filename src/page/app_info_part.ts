// Kept free of imports so that the in-page test in Chromium loads this very string.

/** What the app adds to the engine for the site's pages, as `navigator.siteshell.features` names it. */
export type AppFeature =
  | 'share'
  | 'print'
  | 'files'
  | 'popups'
  | 'payments'
  | 'clipboard'
  | 'offlineCopy';

/** What the site's pages are told of the app. */
export type AppInfo = {
  readonly version: string;
  readonly applicationId: string;
  readonly features: readonly AppFeature[];
};

/**
 * Page-script part: a frozen `navigator.siteshell` with the app's version,
 * application id and features, so that the site can tell it is in the app
 * (and hide its "get our app" banner) without reading the user agent. It is
 * defined once, and never over a property the page got from elsewhere.
 */
export function appInfoPart(info: AppInfo): string {
  return `
(function () {
  if ('siteshell' in navigator) { return; }
  var info = ${JSON.stringify({
    version: info.version,
    applicationId: info.applicationId,
    features: info.features,
  })};
  var siteshell = Object.freeze({
    version: info.version,
    applicationId: info.applicationId,
    features: Object.freeze(info.features.slice()),
  });
  Object.defineProperty(navigator, 'siteshell', { value: siteshell, enumerable: true });
})();
`;
}
