package androidx.collection;

// The map interface is what callers use; the real class stores its entries in arrays.
public class ArrayMap<K, V> extends java.util.HashMap<K, V> {
  public ArrayMap() {}
}
