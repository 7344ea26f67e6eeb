package androidx.webkit;

import android.os.CancellationSignal;
import androidx.annotation.Nullable;
import androidx.core.os.OutcomeReceiverCompat;
import java.util.concurrent.Executor;

public interface Profile {
  String DEFAULT_PROFILE_NAME = "Default";
  @java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
  @interface ExperimentalUrlPrefetch {}
  void prefetchUrlAsync(String url, @Nullable CancellationSignal cancellationSignal, Executor callbackExecutor, OutcomeReceiverCompat<Void, PrefetchException> operationCallback);
}
