package androidx.core.os;

// androidx.core 1.10+.
public interface OutcomeReceiverCompat<R, E extends Throwable> {
  void onResult(R result);
  default void onError(E error) {}
}
