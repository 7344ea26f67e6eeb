package android.os;
import androidx.annotation.Nullable;
public final class Bundle {
  public Bundle() {}
  public void putBoolean(@Nullable String key, boolean value) {}
  public void putString(@Nullable String key, @Nullable String value) {}
  public void putBundle(@Nullable String key, @Nullable Bundle value) {}
  public boolean getBoolean(String key) { return false; }
  public @Nullable String getString(@Nullable String key) { return null; }
  public @Nullable Bundle getBundle(@Nullable String key) { return null; }
}
