package android.app;

import android.content.Context;
import android.content.DialogInterface;

// Between it and Object the SDK has Dialog, which the app never names.
public class AlertDialog implements DialogInterface {
  @Override public void dismiss() {}
  public static class Builder {
    public Builder(Context context) {}
    public Builder setTitle(CharSequence title) { return this; }
    public Builder setMessage(CharSequence message) { return this; }
    public Builder setPositiveButton(CharSequence text, DialogInterface.OnClickListener listener) { return this; }
    public Builder setNegativeButton(CharSequence text, DialogInterface.OnClickListener listener) { return this; }
    public Builder setOnDismissListener(DialogInterface.OnDismissListener onDismissListener) { return this; }
    public AlertDialog show() { return null; }
  }
}
