package android.print;

public final class PrintJob {
  public boolean isQueued() { return false; }
  public boolean isStarted() { return false; }
  public boolean isCompleted() { return false; }
}
