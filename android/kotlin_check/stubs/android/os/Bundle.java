package android.os;

import androidx.annotation.Nullable;
import java.util.HashMap;
import java.util.Map;

// Keeps what is put in it, for the sign-in scenarios (`values` is theirs,
// not the SDK's). The SDK declares the boolean and string members in BaseBundle.
public final class Bundle {
  public final Map<String, Object> values = new HashMap<>();
  public Bundle() {}
  public void putBoolean(@Nullable String key, boolean value) { values.put(key, value); }
  public void putString(@Nullable String key, @Nullable String value) { values.put(key, value); }
  public void putBundle(@Nullable String key, @Nullable Bundle value) { values.put(key, value); }
  public boolean getBoolean(String key) { return Boolean.TRUE.equals(values.get(key)); }
  public @Nullable String getString(@Nullable String key) {
    Object value = values.get(key);
    return value instanceof String ? (String) value : null;
  }
  public @Nullable Bundle getBundle(@Nullable String key) {
    Object value = values.get(key);
    return value instanceof Bundle ? (Bundle) value : null;
  }
}
