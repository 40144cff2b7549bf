package org.apache.commons.codec.digest;

import java.io.IOException;
import java.io.InputStream;

public class DigestUtils {
  public DigestUtils() {}

  public static byte[] md5(InputStream data) throws IOException { throw new RuntimeException("Stub!"); }

  public static byte[] md5(byte[] data) { throw new RuntimeException("Stub!"); }
}
