package androidx.browser.customtabs;

public class CustomTabsCallback {}
