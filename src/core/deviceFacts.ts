/** What the device tells about itself; any member may be missing. */
export interface DeviceFacts {
  memoryGb?: number;
  cpuCount?: number;
  language?: string;
  userAgent?: string;
}

interface NavigatorFacts {
  deviceMemory?: number;
  hardwareConcurrency?: number;
  language?: string;
  userAgent?: string;
}

/** Reads the browser's navigator; throws when there is none, which callers treat as a failed query. */
export function browserDeviceFacts(): DeviceFacts {
  const nav = globalThis.navigator as NavigatorFacts | undefined;
  if (!nav) throw new Error('no navigator');
  return {
    memoryGb: typeof nav.deviceMemory === 'number' ? nav.deviceMemory : undefined,
    cpuCount: typeof nav.hardwareConcurrency === 'number' ? nav.hardwareConcurrency : undefined,
    language: typeof nav.language === 'string' ? nav.language : undefined,
    userAgent: typeof nav.userAgent === 'string' ? nav.userAgent : undefined,
  };
}
