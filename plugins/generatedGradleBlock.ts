/**
 * `gradle` with `code` at its end between "@generated" markers named `name`, in place of the
 * block an earlier prebuild wrote there.
 */
export function withGeneratedBlock(gradle: string, name: string, code: string): string {
  const begin = `// @generated begin ${name}`;
  const end = `// @generated end ${name}`;
  const kept = gradle.replace(new RegExp(`\\n?${begin}[\\s\\S]*?${end}\\n?`), '\n');
  return `${kept.trimEnd()}\n\n${begin}\n${code}\n${end}\n`;
}
