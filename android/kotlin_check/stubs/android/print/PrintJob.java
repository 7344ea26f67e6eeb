package android.print;

// The SDK's has no public constructor; the print scenarios make jobs and
// set the state the spooler has marked (PrintJobInfo's STATE_ values).
public final class PrintJob {
  public int state = 1;
  public PrintJob() {}
  public boolean isQueued() { return state == 2; }
  public boolean isStarted() { return state == 3; }
  public boolean isBlocked() { return state == 4; }
  public boolean isCompleted() { return state == 5; }
}
