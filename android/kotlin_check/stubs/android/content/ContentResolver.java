package android.content;

import android.database.Cursor;
import android.net.Uri;
import androidx.annotation.Nullable;

public abstract class ContentResolver {
  public final @Nullable Uri insert(Uri url, @Nullable ContentValues values) { return null; }
  public final @Nullable java.io.OutputStream openOutputStream(Uri uri) throws java.io.FileNotFoundException { return null; }
  public final int update(Uri uri, @Nullable ContentValues values, @Nullable String where, @Nullable String[] selectionArgs) { return 0; }
  public final int delete(Uri url, @Nullable String where, @Nullable String[] selectionArgs) { return 0; }
  public final @Nullable Cursor query(Uri uri, @Nullable String[] projection, @Nullable String selection, @Nullable String[] selectionArgs, @Nullable String sortOrder) { return null; }
}
