package androidx.webkit;

import androidx.annotation.Nullable;

public interface ProfileStore {
  static ProfileStore getInstance() { return null; }
  @Nullable Profile getProfile(String name);
}
