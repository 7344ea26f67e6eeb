package android.view;

public abstract class ViewGroup extends View {
  public ViewGroup(android.content.Context context) { super(context); }
  @Override public boolean dispatchTouchEvent(MotionEvent ev) { return false; }
}
