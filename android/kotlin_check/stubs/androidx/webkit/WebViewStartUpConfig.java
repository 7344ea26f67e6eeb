package androidx.webkit;

import java.util.concurrent.Executor;

public final class WebViewStartUpConfig {
  private WebViewStartUpConfig() {}
  public Executor getBackgroundExecutor() { return null; }
  public boolean shouldRunUiThreadStartUpTasks() { return true; }
  public static final class Builder {
    public Builder(Executor executor) {}
    public Builder setShouldRunUiThreadStartUpTasks(boolean shouldRunUiThreadStartUpTasks) { return this; }
    public WebViewStartUpConfig build() { return new WebViewStartUpConfig(); }
  }
}
