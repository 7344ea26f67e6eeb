package android.os;

import java.util.ArrayList;
import java.util.List;

// Runs posts at once and keeps delayed ones until the sign-in scenarios fire them.
public class Handler {
  public static final List<Runnable> delayed = new ArrayList<>();
  public Handler(Looper looper) {}
  public final boolean post(Runnable r) { r.run(); return true; }
  public final boolean postDelayed(Runnable r, long delayMillis) { delayed.add(r); return true; }
  public final void removeCallbacks(Runnable r) { delayed.removeIf(x -> x == r); }
}
