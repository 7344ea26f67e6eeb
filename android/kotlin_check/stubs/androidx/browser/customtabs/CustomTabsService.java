package androidx.browser.customtabs;

public abstract class CustomTabsService {
  public static final String ACTION_CUSTOM_TABS_CONNECTION = "android.support.customtabs.action.CustomTabsService";
  public static final String CATEGORY_AUTH_TAB = "androidx.browser.auth.category.AuthTab";
}
