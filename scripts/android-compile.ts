// Compiles the native code of the linked libraries we patch against Android API 34 (with the
// later levels' removals) and React Native stubs, and tries the faults it must reject (see
// scripts/android/native/); then lists the native modules the Android bundle asks for and where
// each comes from (scripts/android/autolinkedModules.ts). `npm run android:compile`; both are
// also part of `npm run android:check`.
import { checkBundleNativeModules } from './android/autolinkedModules';
import { runNativeCheck } from './android/native/nativeCheck';

const started = Date.now();
Promise.all([runNativeCheck(), checkBundleNativeModules()]).then(
  ([native, modules]) => {
    console.log('Native compile:');
    for (const line of native.lines) console.log(`  ${line}`);
    console.log('Native modules of the Android bundle:');
    for (const line of modules.lines) console.log(`  ${line}`);
    const ok = native.ok && modules.ok;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      ok ? `Native compile passed (${seconds} s)` : `Native compile FAILED (${seconds} s)`,
    );
    process.exit(ok ? 0 : 1);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
