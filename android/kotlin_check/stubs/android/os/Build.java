package android.os;

public class Build {
  public static class VERSION {
    // Known only on the phone: not a constant the compiler could fold.
    public static final int SDK_INT = Integer.getInteger("android.sdk", 0);
  }
  public static class VERSION_CODES {
    public static final int O = 26;
    public static final int Q = 29;
  }
}
