package androidx.activity.result;

import android.content.Intent;
import android.content.IntentSender;
import android.os.Parcel;
import android.os.Parcelable;

public final class IntentSenderRequest implements Parcelable {
  private IntentSenderRequest() {}

  public IntentSender getIntentSender() { throw new RuntimeException("Stub!"); }

  public Intent getFillInIntent() { throw new RuntimeException("Stub!"); }

  public int getFlagsMask() { throw new RuntimeException("Stub!"); }

  public int getFlagsValues() { throw new RuntimeException("Stub!"); }

  public int describeContents() { throw new RuntimeException("Stub!"); }

  public void writeToParcel(Parcel dest, int flags) { throw new RuntimeException("Stub!"); }
}
