// System information as the screens see it, read once at start, and the platform rules over it.

export interface SystemInfo {
  /** "android", "ios", "harmonyos", "windows", "mac", "linux" or "unknown". */
  platform: string;
  /** The operating system as text, e.g. "Android 14" or "OpenHarmony 5.0". */
  system: string;
  brand: string;
  model: string;
  /** "phone", "tablet" or "pc". */
  deviceType: string;
  screenWidth: number;
  screenHeight: number;
}

export function systemInfoFromAgent(ua: string, screenWidth: number, screenHeight: number, touch: boolean): SystemInfo {
  // Checked first because it switches `android` off: an agent naming both Android and OpenHarmony
  // is classed as harmonyos.
  const harmony = /OpenHarmony|HarmonyOS/i.test(ua);
  const android = /Android/i.test(ua) && !harmony;
  // An iPad asking for desktop pages sends a Macintosh agent, so touch support is what tells it
  // from a Mac.
  const ios = /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && touch);
  const platform = harmony ? 'harmonyos' : android ? 'android' : ios ? 'ios' : /Windows/i.test(ua) ? 'windows' : /Mac/i.test(ua) ? 'mac' : /Linux/i.test(ua) ? 'linux' : 'unknown';
  // Platforms that don't match yield false and fall through to the next line. "OS 17_2" becomes
  // "iOS 17.2"; without a version `trim` leaves "iOS", and desktop platforms use the platform name
  // itself.
  const system =
    (harmony && (ua.match(/OpenHarmony[ /]?[\d.]*/i)?.[0] ?? 'OpenHarmony')) ||
    (android && (ua.match(/Android[ /]?[\d.]*/i)?.[0] ?? 'Android')) ||
    (ios && `iOS ${(ua.match(/OS ([\d_]+)/)?.[1] ?? '').replace(/_/g, '.')}`.trim()) ||
    platform;
  // Tried in order: "; Pixel 8 Build/" gives "Pixel 8", and an Android agent without Build falls
  // to the text between the version and the closing bracket.
  const model =
    ua.match(/\b(iPad|iPhone|iPod)\b/)?.[1] ??
    ua.match(/;\s*([^;)]*?)\s+Build\//)?.[1] ??
    ua.match(/Android[^;]*;\s*([^;)]+)\)/)?.[1]?.trim() ??
    '';
  const brand = /huawei|honor/i.test(ua) ? 'HUAWEI' : ios ? 'Apple' : model.split(/[ -]/)[0] ?? '';
  const tablet = /iPad|Tablet/i.test(ua) || (android && !/Mobile/i.test(ua));
  return {
    platform,
    system,
    brand,
    model,
    deviceType: tablet ? 'tablet' : touch || android || ios || harmony ? 'phone' : 'pc',
    screenWidth,
    screenHeight,
  };
}

export function readSystemInfo(): SystemInfo {
  return systemInfoFromAgent(
    navigator.userAgent,
    window.screen?.width ?? window.innerWidth,
    window.screen?.height ?? window.innerHeight,
    navigator.maxTouchPoints > 0,
  );
}

/** Platform detection over the system information; stateless. */
export function platformInfo(info: SystemInfo) {
  const isApp = true;
  const isIOS = info.platform === 'ios';
  // A height of 0 gives ratio 0, which fails the 0.5 lower bound of `isPad` instead of dividing by
  // zero. An 820 by 1180 screen gives about 0.69 and counts as a pad by size alone.
  const ratio = info.screenHeight ? info.screenWidth / info.screenHeight : 0;
  return {
    isAndroid: info.platform === 'android',
    isIOS,
    isApp,
    isAppleApp: isApp && isIOS,
    isHM: info.system.includes('OpenHarmony'),
    isHuawei: /huawei/i.test(info.brand) || /huawei/i.test(info.model),
    isH5: false,
    isWX: false,
    isPad:
      info.deviceType === 'tablet' || info.model.includes('iPad') || (info.screenWidth >= 768 && ratio >= 0.5 && ratio <= 2),
  };
}

export type PlatformInfo = ReturnType<typeof platformInfo>;
