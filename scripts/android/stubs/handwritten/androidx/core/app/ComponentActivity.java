package androidx.core.app;

import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleOwner;

public class ComponentActivity extends android.app.Activity implements LifecycleOwner {
  public ComponentActivity() {}

  public Lifecycle getLifecycle() { throw new RuntimeException("Stub!"); }
}
