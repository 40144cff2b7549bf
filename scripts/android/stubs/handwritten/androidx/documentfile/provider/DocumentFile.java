package androidx.documentfile.provider;

import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class DocumentFile {
  DocumentFile() {}

  @Nullable
  public static DocumentFile fromSingleUri(@NonNull Context context, @NonNull Uri singleUri) { throw new RuntimeException("Stub!"); }

  @Nullable
  public static DocumentFile fromTreeUri(@NonNull Context context, @NonNull Uri treeUri) { throw new RuntimeException("Stub!"); }

  @Nullable
  public abstract DocumentFile createFile(@NonNull String mimeType, @NonNull String displayName);

  @Nullable
  public abstract DocumentFile createDirectory(@NonNull String displayName);

  @NonNull
  public abstract Uri getUri();

  @Nullable
  public abstract String getName();

  @Nullable
  public abstract String getType();

  public abstract boolean isDirectory();

  public abstract boolean isFile();

  public abstract long lastModified();

  public abstract long length();

  public abstract boolean canRead();

  public abstract boolean canWrite();

  public abstract boolean delete();

  public abstract boolean exists();

  @NonNull
  public abstract DocumentFile[] listFiles();

  @Nullable
  public DocumentFile getParentFile() { throw new RuntimeException("Stub!"); }

  @Nullable
  public DocumentFile findFile(@NonNull String displayName) { throw new RuntimeException("Stub!"); }
}
