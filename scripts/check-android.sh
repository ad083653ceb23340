#!/usr/bin/env bash
# What can be proven about the Android build on a machine without the SDK:
# the app bundles into Hermes bytecode (every .native file compiles and resolves),
# and the generated manifest asks for location and forbids clear-text traffic.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1
# The production profile, built with --clear: Metro's cache does not key on
# EXPO_PUBLIC_* variables, so a cached local build could leak sandbox addresses.
unset EXPO_PUBLIC_QUELVO_PROFILE

out=$(mktemp -d)
npx expo export --platform android --clear --output-dir "$out/bundle" > "$out/export.log" 2>&1 || { cat "$out/export.log"; exit 1; }
hbc=$(find "$out/bundle" -name '*.hbc' | head -n 1)
[ -n "$hbc" ] || { echo "no Hermes bytecode in the Android export"; cat "$out/export.log"; exit 1; }
echo "android bundle: $(basename "$hbc") ($(stat -c %s "$hbc") bytes)"
grep -a -q 'https://quelvo.lasvira.gob.ar/api' "$hbc" || { echo "android bundle lacks the production trip service"; exit 1; }

# Prebuild into a copy so the work tree never gets an android/ folder.
work="$out/prebuild"
mkdir -p "$work"
git ls-files -z | xargs -0 cp --parents -t "$work"
ln -s "$PWD/node_modules" "$work/node_modules"
(cd "$work" && npx expo prebuild --platform android --no-install > "$out/prebuild.log" 2>&1) || { cat "$out/prebuild.log"; exit 1; }
manifest="$work/android/app/src/main/AndroidManifest.xml"
for perm in ACCESS_FINE_LOCATION ACCESS_COARSE_LOCATION; do
  grep -q "android.permission.$perm" "$manifest" || { echo "manifest lacks $perm"; exit 1; }
done
grep -q 'usesCleartextTraffic="true"' "$manifest" && { echo "manifest allows clear-text traffic"; exit 1; }
grep -q 'usesCleartextTraffic="false"' "$manifest" || { echo "manifest does not forbid clear-text traffic"; exit 1; }
grep -q 'ar.gob.lasvira.quelvo' "$work/android/app/build.gradle" || { echo "package name missing"; exit 1; }
echo "android manifest: location permissions present, clear-text traffic off"
rm -rf "$out"
