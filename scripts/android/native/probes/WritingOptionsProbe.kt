package velmore.probe

import android.util.Base64
import expo.modules.filesystem.legacy.EncodingType
import expo.modules.filesystem.legacy.WritingOptions

// Decodes as the legacy module's base64 write does, with options as JavaScript sends them.
fun decodeWritten(contents: String, options: WritingOptions): ByteArray =
  Base64.decode(contents, if (options.urlSafe) Base64.URL_SAFE else Base64.DEFAULT)

// Options that leave the new field out keep the standard alphabet.
val earlierOptions = WritingOptions(encoding = EncodingType.BASE64, append = true)

val urlSafeOptions = WritingOptions(encoding = EncodingType.BASE64, append = true, urlSafe = true)
