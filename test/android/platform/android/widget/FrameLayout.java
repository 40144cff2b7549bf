package android.widget;

// Only the layout parameters that the chrome client builds in its static initialiser; the
// outer class is not put on the class path.
public class FrameLayout {
    public static class LayoutParams {
        public LayoutParams(int width, int height, int gravity) {}
    }
}
