package android.graphics;

public class Canvas {
  public void drawArc(RectF oval, float startAngle, float sweepAngle, boolean useCenter, Paint paint) {}
}
