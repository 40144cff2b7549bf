package android.util;

import java.util.ArrayList;
import java.util.List;

// The members the chrome client uses, with AOSP's meaning (frameworks/base,
// core/java/android/util/SparseArray.java): keys kept in ascending order, indexes into that
// order, indexOfValue compares by identity.
public class SparseArray<E> {
    private final List<Integer> keys = new ArrayList<>();
    private final List<E> values = new ArrayList<>();

    public SparseArray() {}

    private int find(int key) {
        int i = 0;
        while (i < keys.size() && keys.get(i) < key) i++;
        return i;
    }

    public E get(int key) {
        int i = find(key);
        return i < keys.size() && keys.get(i) == key ? values.get(i) : null;
    }

    public void put(int key, E value) {
        int i = find(key);
        if (i < keys.size() && keys.get(i) == key) {
            values.set(i, value);
        } else {
            keys.add(i, key);
            values.add(i, value);
        }
    }

    public void remove(int key) {
        int i = find(key);
        if (i < keys.size() && keys.get(i) == key) removeAt(i);
    }

    public void delete(int key) {
        remove(key);
    }

    public void removeAt(int index) {
        keys.remove(index);
        values.remove(index);
    }

    public int size() {
        return keys.size();
    }

    public int keyAt(int index) {
        return keys.get(index);
    }

    public E valueAt(int index) {
        return values.get(index);
    }

    public int indexOfValue(E value) {
        for (int i = 0; i < values.size(); i++) {
            if (values.get(i) == value) return i;
        }
        return -1;
    }

    public void clear() {
        keys.clear();
        values.clear();
    }
}
