package org.apache.commons.io;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

public class IOUtils {
  public IOUtils() {}

  public static int copy(InputStream input, OutputStream output) throws IOException { throw new RuntimeException("Stub!"); }
}
