package android.content;

import java.util.ArrayList;
import java.util.List;

// Keeps its categories, for the browser-order scenarios.
public class IntentFilter {
  private final List<String> categories = new ArrayList<>();
  public IntentFilter() {}
  public final void addCategory(String category) { categories.add(category); }
  public final boolean hasCategory(String category) { return categories.contains(category); }
}
