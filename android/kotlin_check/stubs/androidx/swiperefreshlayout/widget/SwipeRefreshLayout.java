package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.ViewGroup;
import androidx.annotation.Nullable;

// androidx.swiperefreshlayout 1.1.
public class SwipeRefreshLayout extends ViewGroup {
  public static final int LARGE = 0;
  public static final int DEFAULT = 1;
  public interface OnRefreshListener { void onRefresh(); }
  public SwipeRefreshLayout(Context context) { super(context); }
  public void setOnRefreshListener(@Nullable OnRefreshListener listener) {}
  public void setRefreshing(boolean refreshing) {}
  public boolean isRefreshing() { return false; }
  public void setColorSchemeColors(int... colors) {}
  public void setProgressBackgroundColorSchemeColor(int color) {}
  public boolean canChildScrollUp() { return false; }
  @Override public void setEnabled(boolean enabled) {}
}
