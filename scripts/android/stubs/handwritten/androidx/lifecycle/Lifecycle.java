package androidx.lifecycle;

public abstract class Lifecycle {
  public Lifecycle() {}

  public abstract void addObserver(LifecycleObserver observer);

  public abstract void removeObserver(LifecycleObserver observer);

  public abstract State getCurrentState();

  public enum Event { ON_CREATE, ON_START, ON_RESUME, ON_PAUSE, ON_STOP, ON_DESTROY, ON_ANY }

  public enum State {
    DESTROYED, INITIALIZED, CREATED, STARTED, RESUMED;

    public boolean isAtLeast(State state) { throw new RuntimeException("Stub!"); }
  }
}
