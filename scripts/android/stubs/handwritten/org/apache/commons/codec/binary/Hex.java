package org.apache.commons.codec.binary;

public class Hex {
  public Hex() {}

  public static char[] encodeHex(byte[] data) { throw new RuntimeException("Stub!"); }
}
