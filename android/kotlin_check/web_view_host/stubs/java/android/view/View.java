package android.view;
public class View {
  public View(android.content.Context context) {}
  public int getId() { return 0; }
}
