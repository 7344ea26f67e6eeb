import type { AppFeature, AppInfo } from './page/app_info_part';
import type { AppIdentity } from './platform/web_view_host';

/** What the app offers the site's pages beyond the engine, given how it is configured. */
export function appFeatures(options: {
  readonly payments: boolean;
  readonly offlineCopy: boolean;
}): AppFeature[] {
  const features: AppFeature[] = ['share', 'print', 'files', 'popups', 'clipboard'];
  if (options.payments) {
    features.push('payments');
  }
  if (options.offlineCopy) {
    features.push('offlineCopy');
  }
  return features;
}

// A user agent's product token holds no spaces, slashes or brackets; a
// version name is free text in the build's settings.
const tokenText = (text: string): string => text.replace(/[^A-Za-z0-9._+-]/g, '');

/**
 * What the web view appends to the engine's user agent, `Siteshell/<version>
 * (<application id>)`, so that the site's server can tell the app from the
 * browser; nothing when the build does not say who it is.
 */
export function userAgentSuffix(identity: AppIdentity | null): string | undefined {
  if (identity === null) {
    return undefined;
  }
  const version = tokenText(identity.versionName);
  return `Siteshell${version === '' ? '' : `/${version}`} (${tokenText(identity.applicationId)})`;
}

/** What the site's pages are told of the app: nothing when the build does not say who it is. */
export function appInfoFor(
  identity: AppIdentity | null,
  features: readonly AppFeature[],
): AppInfo | undefined {
  return identity === null
    ? undefined
    : {
        version: identity.versionName,
        applicationId: identity.applicationId,
        features,
      };
}
