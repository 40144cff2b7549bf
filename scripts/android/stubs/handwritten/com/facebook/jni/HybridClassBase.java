package com.facebook.jni;

public abstract class HybridClassBase {
  protected HybridClassBase() {}

  public void resetNative() { throw new RuntimeException("Stub!"); }

  public boolean isValid() { throw new RuntimeException("Stub!"); }
}
