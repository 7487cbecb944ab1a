import { useEffect, useState } from 'react';
import { platform } from '../../../platform';
import type { PackageInfo } from '../../../platform/appInfo';

/** Shown until the installed package's information is there, and when it cannot be read. */
export const FALLBACK_VERSION_LABEL = '1.0.0';

let cached: Promise<PackageInfo> | null = null;
let knownLabel: string | null = null;

/** The installed package's information, read once per process (a failed read is tried again later). */
export function readPackageInfo(): Promise<PackageInfo> {
  if (!cached) {
    const reading = platform().appInfo.packageInfo();
    cached = reading;
    reading.then(
      (info) => {
        if (cached === reading) knownLabel = `${info.version}+${info.buildNumber}`;
      },
      () => {
        if (cached === reading) cached = null;
      },
    );
  }
  return cached;
}

/** For tests: the next read asks the platform again. */
export function forgetPackageInfo(): void {
  cached = null;
  knownLabel = null;
}

/** "1.0.0+1": the version, "+" and the build number. */
export function useVersionLabel(): string {
  const [label, setLabel] = useState(knownLabel ?? FALLBACK_VERSION_LABEL);
  useEffect(() => {
    let live = true;
    readPackageInfo().then(
      (info) => {
        if (live) setLabel(`${info.version}+${info.buildNumber}`);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return label;
}
