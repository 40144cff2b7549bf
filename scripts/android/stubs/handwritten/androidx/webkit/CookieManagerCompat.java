package androidx.webkit;

import android.webkit.CookieManager;
import androidx.annotation.NonNull;
import java.util.List;

public class CookieManagerCompat {
  private CookieManagerCompat() {}

  public static @NonNull List<String> getCookieInfo(@NonNull CookieManager cookieManager, @NonNull String url) {
    throw new RuntimeException("Stub!");
  }
}
