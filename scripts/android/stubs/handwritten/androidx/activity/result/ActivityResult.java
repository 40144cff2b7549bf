package androidx.activity.result;

import android.content.Intent;
import android.os.Parcel;
import android.os.Parcelable;

public final class ActivityResult implements Parcelable {
  public ActivityResult(int resultCode, Intent data) { throw new RuntimeException("Stub!"); }

  public int getResultCode() { throw new RuntimeException("Stub!"); }

  public Intent getData() { throw new RuntimeException("Stub!"); }

  public int describeContents() { throw new RuntimeException("Stub!"); }

  public void writeToParcel(Parcel dest, int flags) { throw new RuntimeException("Stub!"); }
}
