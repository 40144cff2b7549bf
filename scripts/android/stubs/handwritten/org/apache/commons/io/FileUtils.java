package org.apache.commons.io;

import java.io.File;
import java.io.IOException;

public class FileUtils {
  public FileUtils() {}

  public static void copyDirectory(File srcDir, File destDir) throws IOException { throw new RuntimeException("Stub!"); }

  public static void copyFile(File srcFile, File destFile) throws IOException { throw new RuntimeException("Stub!"); }

  public static void forceDelete(File file) throws IOException { throw new RuntimeException("Stub!"); }
}
