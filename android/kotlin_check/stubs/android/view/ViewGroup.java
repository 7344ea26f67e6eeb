package android.view;

public abstract class ViewGroup extends View {
  public ViewGroup(android.content.Context context) { super(context); }
  public int getChildCount() { return 0; }
  public View getChildAt(int index) { return null; }
}
