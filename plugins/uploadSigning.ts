// The upload key that signs local release builds. Its settings are read by Gradle when it
// builds, from Gradle properties (~/.gradle/gradle.properties, -P) or environment variables, so
// no password is ever written into the generated project.

export const UPLOAD_STORE_FILE = 'VELMORE_UPLOAD_STORE_FILE';
export const UPLOAD_STORE_PASSWORD = 'VELMORE_UPLOAD_STORE_PASSWORD';
export const UPLOAD_KEY_ALIAS = 'VELMORE_UPLOAD_KEY_ALIAS';
export const UPLOAD_KEY_PASSWORD = 'VELMORE_UPLOAD_KEY_PASSWORD';

/** Every setting the upload key needs, in the order the refusal names them. */
export const UPLOAD_KEY_SETTINGS = [
  UPLOAD_STORE_FILE,
  UPLOAD_STORE_PASSWORD,
  UPLOAD_KEY_ALIAS,
  UPLOAD_KEY_PASSWORD,
] as const;

/** Set to "true", a local release build is signed with the debug key, for one's own phone. */
export const DEBUG_KEY_RELEASE = 'VELMORE_RELEASE_WITH_DEBUG_KEY';

/** The first line of a release build's refusal when the upload key is missing or wrong. */
export const UPLOAD_KEY_REFUSED =
  `A release build is signed with the upload key: set these as Gradle properties ` +
  `(~/.gradle/gradle.properties) or environment variables, or ${DEBUG_KEY_RELEASE}=true ` +
  `to sign it with the debug key for your own phone:`;

/** What a debug-signed release build prints. */
export const DEBUG_KEY_NOTICE =
  `Velmore: ${DEBUG_KEY_RELEASE}=true: this release build is signed with the debug key. ` +
  `Install it on your own phone only; the store refuses it.`;

const groovyString = (text: string) => JSON.stringify(text).replace(/\$/g, '\\$');

/**
 * Gradle code for the end of app/build.gradle: `signingConfigs.release` from the upload key's
 * settings, used by the release build type, and a check before any release task runs that
 * stops the build naming each setting that is missing or does not fit the keystore.
 * Everything it needs is the Gradle script's own `project`, `android`, `gradle` and `logger`.
 */
export function uploadSigningGradle(): string {
  const names = UPLOAD_KEY_SETTINGS.map(groovyString).join(', ');
  return `// Velmore: release builds are signed with the upload key (written by prebuild; the key's
// settings are read at build time, never stored here).
def velmoreSetting = { String name ->
    def value = project.findProperty(name) ?: System.getenv(name)
    (value == null || value.toString().trim().isEmpty()) ? null : value.toString()
}
def velmoreUploadSettings = [${names}]
def velmoreUpload = velmoreUploadSettings.collectEntries { [(it): velmoreSetting(it)] }
def velmoreDebugKeyRelease = velmoreSetting(${groovyString(DEBUG_KEY_RELEASE)}) == "true"

// Each setting that is missing, or that does not fit the keystore, as one line.
def velmoreUploadKeyProblems = { ->
    def missing = velmoreUploadSettings.findAll { velmoreUpload[it] == null }
    if (!missing.isEmpty()) return missing.collect { it + " is not set" }
    def storeFile = project.file(velmoreUpload[${groovyString(UPLOAD_STORE_FILE)}])
    if (!storeFile.isFile()) return [${groovyString(UPLOAD_STORE_FILE)} + " names no file: " + storeFile]
    def keyStore = java.security.KeyStore.getInstance("PKCS12")
    try {
        storeFile.withInputStream { keyStore.load(it, velmoreUpload[${groovyString(UPLOAD_STORE_PASSWORD)}].toCharArray()) }
    } catch (Exception opening) {
        return [${groovyString(UPLOAD_STORE_PASSWORD)} + " does not open " + storeFile + ", or it is no keystore (" + opening.getClass().getSimpleName() + ")"]
    }
    def alias = velmoreUpload[${groovyString(UPLOAD_KEY_ALIAS)}]
    if (!keyStore.isKeyEntry(alias)) {
        return [${groovyString(UPLOAD_KEY_ALIAS)} + " names no key of " + storeFile + " (it has: " + Collections.list(keyStore.aliases()).join(", ") + ")"]
    }
    try {
        keyStore.getKey(alias, velmoreUpload[${groovyString(UPLOAD_KEY_PASSWORD)}].toCharArray())
    } catch (java.security.GeneralSecurityException unlocking) {
        return [${groovyString(UPLOAD_KEY_PASSWORD)} + " does not unlock the key " + alias]
    }
    return []
}

android {
    signingConfigs {
        release {
            if (!velmoreUpload.values().contains(null)) {
                storeFile project.file(velmoreUpload[${groovyString(UPLOAD_STORE_FILE)}])
                storePassword velmoreUpload[${groovyString(UPLOAD_STORE_PASSWORD)}]
                keyAlias velmoreUpload[${groovyString(UPLOAD_KEY_ALIAS)}]
                keyPassword velmoreUpload[${groovyString(UPLOAD_KEY_PASSWORD)}]
            }
        }
    }
    buildTypes.release.signingConfig = velmoreDebugKeyRelease ? signingConfigs.debug : signingConfigs.release
}

gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }
    if (!release) return
    if (velmoreDebugKeyRelease) {
        logger.warn(${groovyString(DEBUG_KEY_NOTICE)})
        return
    }
    def problems = velmoreUploadKeyProblems()
    if (!problems.isEmpty()) {
        throw new GradleException(${groovyString(UPLOAD_KEY_REFUSED)} + "\\n  " + problems.join("\\n  "))
    }
}`;
}
