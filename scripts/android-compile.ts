// Compiles the native code of the linked libraries we patch against Android API 29 and React
// Native stubs (see scripts/android/native/). `npm run android:compile`; also part of
// `npm run android:check`.
import { runNativeCheck } from './android/native/nativeCheck';

const started = Date.now();
runNativeCheck().then(
  ({ ok, lines }) => {
    console.log('Native compile:');
    for (const line of lines) console.log(`  ${line}`);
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
