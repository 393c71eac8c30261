/**
 * @jest-environment node
 */
/**
 * The native projects a store build is made from, generated the way a release build makes them
 * (`expo prebuild`), in a scratch copy of the project's configuration so the checkout itself never gets an
 * android/ or ios/ folder. What is read here is what the stores and the phones see: the icons, the system splash,
 * the purpose texts and their languages, the permissions the listing shows, the privacy manifest.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import plist from '@expo/plist';
import type { ConfigContext } from 'expo/config';
import sharp from 'sharp';

import appConfig from '../../app.config';

/**
 * A single prebuild before the tests fills the scratch folder, and the tests then read its files
 * through the small path helpers below. The build profiles and the app's version come from the
 * checkout instead, and the last test calls the app's configuration function directly, without
 * generating anything.
 */
const root = join(__dirname, '..', '..');
/**
 * The same colour as the #252329 and 0xff252329 written out in the checks below; a change of brand
 * colour has to reach each of them.
 */
const DARK: [number, number, number] = [0x25, 0x23, 0x29];

/**
 * Stays empty until beforeAll has made the folder. The helpers below read it when they are called,
 * so call them inside a test: in the body of a describe they would build a path without the
 * folder.
 */
let project = '';
const ios = (...parts: string[]) => join(project, 'ios', 'BrivelVIP', ...parts);
const res = (...parts: string[]) => join(project, 'android', 'app', 'src', 'main', 'res', ...parts);
const text = (file: string) => readFileSync(file, 'utf8');
const infoPlist = () => plist.parse(text(ios('Info.plist'))) as Record<string, unknown>;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json']) {
    cpSync(join(root, name), join(project, name));
  }
  for (const folder of ['assets', 'plugins']) cpSync(join(root, folder), join(project, folder), { recursive: true });
  // The copied plugins and configuration still load their packages by name, and prebuild runs with
  // --no-install, so the checkout's packages are linked in. Removing the scratch folder later
  // removes the link, not what it points to.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The build settings of the machine running the tests must not reach the projects checked here.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // An update address set on this machine would switch the updates on in the generated projects
  // and fail the test that expects them off.
  delete env.EXPO_UPDATES_URL;
  // The call blocks the process, so jest's own 180 s limit could not interrupt it; the child's
  // shorter limit of 170 s ends a prebuild that hangs.
  execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env,
    stdio: 'pipe',
    timeout: 170_000,
  });
}, 180_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/**
 * What the tests need to know of an image without comparing it pixel by pixel. Both shares run
 * from 0 to 1 and are taken over the whole picture, transparent pixels included.
 */
interface Picture {
  width: number;
  height: number;
  /** Share of the pixels that are fully opaque. */
  opaque: number;
  /** Share of the pixels at least half covered and lighter than the background (the mark). */
  ink: number;
  /**
   * Red, green, blue and alpha of the top left pixel, each 0 to 255; it stands for the background,
   * as the mark does not reach the corner.
   */
  corner: number[];
}

/**
 * Decodes the file to raw bytes and counts in one pass. ensureAlpha gives a picture stored without
 * transparency a fully opaque alpha channel, so a colour picture has four bytes a pixel and the
 * loop can step by four.
 */
async function picture(file: string): Promise<Picture> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let opaque = 0;
  let ink = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 255) opaque++;
    // The three channels must add up to more than 384, a mean above 128. The brand colour gives 37
    // + 35 + 41 = 113 and is left out; white gives 765 and counts. A white background would count
    // too, which is why the corner is checked as well.
    if (data[i + 3] >= 128 && data[i] + data[i + 1] + data[i + 2] > 3 * 0x80) ink++;
  }
  const pixels = info.width * info.height;
  return {
    width: info.width,
    height: info.height,
    opaque: opaque / pixels,
    ink: ink / pixels,
    corner: [...data.subarray(0, 4)],
  };
}

/** The `@color/name` value of the app's colours. */
function androidColor(name: string): string | undefined {
  // A colour that is not declared gives undefined, so the caller's comparison fails with a
  // readable difference. The name goes into the pattern as it is and must hold no special
  // characters.
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(text(res('values', 'colors.xml')))?.[1];
}

describe('the app icon', () => {
  it('is a square, opaque 1024² picture of the mark on the brand colour on iOS', async () => {
    const icon = await picture(ios('Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'));
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // Exactly 1, with no tolerance: a single pixel with alpha 254 brings the share below it. The
    // App Store does not accept an icon with transparency.
    expect(icon.opaque).toBe(1);
    expect(icon.corner).toEqual([...DARK, 255]);
    expect(icon.ink).toBeGreaterThan(0.03);
  });

  it('fills the whole launcher square on Android at every density', async () => {
    // The second condition drops mipmap-anydpi-v26, which holds the adaptive icon's XML and no
    // picture to measure.
    const densities = readdirSync(res()).filter((dir) => dir.startsWith('mipmap-') && dir.endsWith('dpi'));
    expect(densities.length).toBeGreaterThanOrEqual(5);
    for (const dir of densities) {
      const icon = await picture(res(dir, 'ic_launcher.webp'));
      // The folder name is on both sides only so that a failure says which density is wrong.
      expect({ dir, opaque: icon.opaque > 0.99, ink: icon.ink > 0.02 }).toEqual({ dir, opaque: true, ink: true });
    }
  });

  it('is an adaptive icon with the mark in front of the brand colour, and a monochrome layer', async () => {
    const adaptive = text(res('mipmap-anydpi-v26', 'ic_launcher.xml'));
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(androidColor('iconBackground')?.toLowerCase()).toBe('#252329');
    for (const layer of ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']) {
      const picture_ = await picture(res('mipmap-xxxhdpi', layer));
      // The mark sits inside the safe zone a launcher's mask leaves; the rest lets the background through.
      expect(picture_.corner[3]).toBe(0);
      // Transparent pixels do not count as ink, so a layer that came out empty gives 0 and fails
      // here.
      expect(picture_.ink).toBeGreaterThan(0.01);
    }
  });
});

describe('the system splash and the root view', () => {
  it('are the brand colour with the mark on Android, never the template’s white', async () => {
    expect(androidColor('splashscreen_background')?.toLowerCase()).toBe('#252329');
    expect(androidColor('activityBackground')?.toLowerCase()).toBe('#252329');
    // Declaring the colours is not enough: the theme has to point at them, or the phone would show
    // something else.
    const styles = text(res('values', 'styles.xml'));
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(styles).toContain('<item name="android:windowBackground">@color/activityBackground</item>');
    const logo = await picture(res('drawable-xxxhdpi', 'splashscreen_logo.png'));
    expect(logo.corner[3]).toBe(0);
    expect(logo.ink).toBeGreaterThan(0.005);
  });

  it('are the brand colour with an image that exists on iOS', async () => {
    const storyboard = text(ios('SplashScreen.storyboard'));
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    const colorset = JSON.parse(text(ios('Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json')));
    const { red, green, blue } = colorset.colors[0].color.components;
    // The colour set keeps each component as a fraction of 1, and rounding absorbs the decimals
    // cut off: 0.145 × 255 = 36.975, which gives 37, or 0x25.
    expect([red, green, blue].map((c: string) => Math.round(Number(c) * 255))).toEqual(DARK);
    // The name is taken from the storyboard, so the picture opened is the one it refers to; if
    // that image set does not exist, reading it fails the test.
    const image = /image="([^"]+)"/.exec(storyboard)?.[1];
    const logo = await picture(ios('Images.xcassets', `${image}.imageset`, 'image@3x.png'));
    expect(logo.ink).toBeGreaterThan(0.005);
    // The view behind the first frame (expo-system-ui), as 0xAARRGGBB.
    expect(infoPlist().RCTRootViewBackgroundColor).toBe(0xff252329);
  });
});

describe('the system texts', () => {
  it('ask for the calendar with a purpose for each kind of access, and for nothing the app does not use', () => {
    const info = infoPlist();
    expect(info.NSCalendarsUsageDescription).toEqual(expect.any(String));
    expect(info.NSCalendarsWriteOnlyAccessUsageDescription).toEqual(expect.any(String));
    for (const unused of ['NSFaceIDUsageDescription', 'NSRemindersUsageDescription', 'NSCameraUsageDescription']) {
      // A key missing from the plist reads as undefined, and wrapping it in an object makes a
      // failure name the key.
      expect({ [unused]: info[unused] }).toEqual({ [unused]: undefined });
    }
  });

  it('are declared in Spanish, Catalan and English, each purpose text translated', () => {
    const info = infoPlist();
    expect(info.CFBundleLocalizations).toEqual(['es', 'ca', 'en']);
    // The list comes from the generated plist, so a purpose text added later must be translated
    // too before this test passes.
    const purposes = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // With an empty list the loop below would check nothing and still pass.
    expect(purposes.length).toBeGreaterThan(0);
    const translated: Record<string, Record<string, string>> = {};
    for (const lang of ['es', 'ca', 'en']) {
      const strings = text(ios('Supporting', `${lang}.lproj`, 'InfoPlist.strings'));
      // Turns each line of the form key = "text"; into an entry. A line written in another form is
      // skipped, and its key then shows up as missing.
      translated[lang] = Object.fromEntries([...strings.matchAll(/^(\w+) = "(.*)";$/gm)].map((m) => [m[1], m[2]]));
      for (const key of purposes) expect({ lang, key, has: key in translated[lang] }).toEqual({ lang, key, has: true });
    }
    // Having the key does not prove the text is in the right language. Neither phrase matches the
    // other language's wording, so swapped files fail here.
    expect(translated.es.NSCalendarsWriteOnlyAccessUsageDescription).toMatch(/ su calendario/);
    expect(translated.ca.NSCalendarsWriteOnlyAccessUsageDescription).toMatch(/ seu calendari/);
  });
});

describe('the Android listing', () => {
  it('asks for the network and the calendar only', () => {
    const manifest = text(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    // An entry marked tools:node="remove" tells the manifest merger to drop a permission that a
    // library brings, so it is not one the app asks for. The comparison is exact: one more
    // permission fails the test, while their order in the file does not matter.
    const kept = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
      .filter(([, , rest]) => !rest.includes('tools:node="remove"'))
      .map(([, name]) => name.replace('android.permission.', ''))
      .sort();
    expect(kept).toEqual(['INTERNET', 'READ_CALENDAR', 'WRITE_CALENDAR']);
  });
});

describe('the release set-up', () => {
  it('has build profiles whose version numbers cannot collide between uploads', () => {
    const eas = JSON.parse(text(join(root, 'eas.json')));
    expect(Object.keys(eas.build)).toEqual(expect.arrayContaining(['development', 'preview', 'production']));
    // The build numbers live with the build service and go up with each store build.
    expect(eas.cli.appVersionSource).toBe('remote');
    for (const name of ['preview', 'production'])
      expect({ name, ...eas.build[name] }).toMatchObject({ name, autoIncrement: true });
    // Searching the whole file as text covers each profile at whatever depth; a profile that does
    // not name a source passes.
    expect(JSON.stringify(eas)).not.toMatch(/"credentialsSource":\s*"local"/);
  });

  it('never signs an Android release with the debug key', () => {
    const gradle = text(join(project, 'android', 'app', 'build.gradle'));
    // Starting at buildTypes skips the release block inside signingConfigs, which has the same
    // name. The capture stops at the first brace, and when nothing is found the empty string fails
    // the next check instead of slipping through the negative one.
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([^{}]*)/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/signingConfig /);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    expect(gradle).toMatch(/storeFile file\(BRIVEL_UPLOAD_STORE_FILE\)/);
  });

  it('declares in the privacy manifest the guest’s data the app handles', () => {
    const manifest = plist.parse(text(ios('PrivacyInfo.xcprivacy'))) as {
      NSPrivacyTracking: boolean;
      NSPrivacyCollectedDataTypes: {
        NSPrivacyCollectedDataType: string;
        NSPrivacyCollectedDataTypeTracking: boolean;
      }[];
      NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string }[];
    };
    expect(manifest.NSPrivacyTracking).toBe(false);
    // Only the ending differs between entries: NSPrivacyCollectedDataTypeName becomes Name.
    const types = manifest.NSPrivacyCollectedDataTypes.map((t) =>
      t.NSPrivacyCollectedDataType.replace(/^NSPrivacyCollectedDataType/, ''),
    );
    expect(types).toEqual(expect.arrayContaining(['Name', 'EmailAddress', 'PhoneNumber', 'PhysicalAddress']));
    // This would also hold for an empty list, but the check before it has already found four
    // types.
    expect(manifest.NSPrivacyCollectedDataTypes.every((t) => !t.NSPrivacyCollectedDataTypeTracking)).toBe(true);
    expect(manifest.NSPrivacyAccessedAPITypes.map((t) => t.NSPrivacyAccessedAPIType)).toEqual(
      expect.arrayContaining(['NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryFileTimestamp']),
    );
  });

  it('keeps over-the-air updates off while no update address is set', () => {
    const expo = plist.parse(text(ios('Supporting', 'Expo.plist'))) as Record<string, unknown>;
    expect(expo.EXUpdatesEnabled).toBe(false);
    // The runtime version must follow the app's version, since an update is only offered to builds
    // with the same runtime version.
    expect(expo.EXUpdatesRuntimeVersion).toBe(JSON.parse(text(join(root, 'app.json'))).expo.version);
    const manifest = text(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    expect(manifest).toContain('<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>');
  });

  it('turns the updates on, from the address the build names, once one is set', () => {
    const saved = process.env.EXPO_UPDATES_URL;
    // The spaces around the address are deliberate: the configuration has to trim them, as the
    // expected url shows.
    process.env.EXPO_UPDATES_URL = ' https://updates.brivel.example/manifest ';
    try {
      const config = appConfig({ config: JSON.parse(text(join(root, 'app.json'))).expo } as ConfigContext);
      expect(config.updates).toMatchObject({ enabled: true, url: 'https://updates.brivel.example/manifest' });
      expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before is deleted.
      if (saved === undefined) delete process.env.EXPO_UPDATES_URL;
      else process.env.EXPO_UPDATES_URL = saved;
    }
  });
});
