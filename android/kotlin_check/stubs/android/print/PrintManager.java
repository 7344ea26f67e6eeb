package android.print;

import androidx.annotation.Nullable;

public final class PrintManager {
  public PrintJob print(String printJobName, PrintDocumentAdapter documentAdapter, @Nullable PrintAttributes attributes) { return null; }
}
