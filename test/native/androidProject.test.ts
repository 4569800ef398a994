import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { PNG } from 'pngjs';

import {
  ICON_FONT,
  attribute,
  configured,
  generateProject,
  root,
} from '../helpers/generatedProject';
import { RESIZED, centre, middle, pixel, reach, thumbnailDifference } from '../helpers/pixels';

const project = generateProject('android');
const { read, generated } = project;

it("generates the projects from the installed SDK's own template", () => {
  expect(project.output()).toContain('Finished prebuild');
  expect(project.output()).not.toMatch(/instead of recommended/);
});

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  it('asks for the network and no other permission', () => {
    const granted = [...manifest().matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, attrs]) => !attrs!.includes('tools:node="remove"'))
      .map(([, attrs]) => /android:name="([^"]+)"/.exec(attrs!)?.[1]);
    expect(granted).toEqual(['android.permission.INTERNET']);
  });

  it("holds its permission entries as they are, expo-brightness's WRITE_SETTINGS not among them", () => {
    const entries = [...manifest().matchAll(/<uses-permission [^>]*\/>/g)].map(([entry]) => entry);
    const removed = (name: string) =>
      `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;
    expect(entries).toEqual([
      '<uses-permission android:name="android.permission.INTERNET"/>',
      ...['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE'].map(
        removed
      ),
    ]);
  });

  it('removes every permission an installed library would merge in, but the network', () => {
    const removed = new Set(
      [
        ...manifest().matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove"\/>/g),
      ].map(([, name]) => name)
    );
    const modules = join(root, 'node_modules');
    const packages = readdirSync(modules).flatMap((name) =>
      name.startsWith('@')
        ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name]
    );
    const merged = packages.flatMap((name) => {
      const file = join(modules, name, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(file)) return [];
      const names = [
        ...readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g),
      ];
      return names.map(([, permission]) => `${name}: ${permission}`);
    });
    expect(merged).toContain('expo-file-system: android.permission.INTERNET');
    const kept = merged.filter(
      (entry) =>
        !entry.endsWith(': android.permission.INTERNET') && !removed.has(entry.split(': ')[1])
    );
    expect(kept).toEqual([]);
  });

  it('keeps data out of backups and allows no cleartext traffic in release', () => {
    const application = /<application [^>]*>/;
    expect(attribute(manifest(), application, 'android:allowBackup')).toBe('false');
    expect(attribute(manifest(), application, 'android:usesCleartextTraffic')).toBeUndefined();
    expect(attribute(manifest(), application, 'android:localeConfig')).toBe('@xml/locales_config');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Harbour Clinic</string>'
    );
  });

  it('never recreates the main activity for a configuration change', () => {
    const activity = /<activity android:name="\.MainActivity"[^>]*>/;
    const declared = new Set(attribute(manifest(), activity, 'android:configChanges')?.split('|'));
    // Each change the <activity android:configChanges> reference names (API level 36): one left
    // out recreates the activity when it happens, reloading the page and losing what was typed.
    const android = [
      ['mcc', 'mnc', 'locale', 'touchscreen', 'keyboard', 'keyboardHidden', 'navigation'],
      ['screenLayout', 'fontScale', 'uiMode', 'orientation', 'screenSize', 'smallestScreenSize'],
      ['density', 'layoutDirection', 'colorMode', 'fontWeightAdjustment', 'grammaticalGender'],
    ].flat();
    expect(android.filter((change) => !declared.has(change))).toEqual([]);
    expect(attribute(manifest(), activity, 'android:windowSoftInputMode')).toBe('adjustResize');
  });

  it('turns with the device when site.json sets no orientation', () => {
    const activity = /<activity android:name="\.MainActivity"[^>]*>/;
    expect(attribute(manifest(), activity, 'android:screenOrientation')).toBe('unspecified');
  });

  it("builds against the SDK levels React Native's version catalog gives", () => {
    // expo-root-project reads compileSdk and targetSdk from the catalog unless the project sets
    // them (ExpoRootProjectPlugin.kt); Google Play raises the target level it accepts each year.
    const catalog = readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'));
    const level = (name: string) =>
      new RegExp(`^${name} = "(\\d+)"`, 'm').exec(String(catalog))?.[1];
    expect([level('minSdk'), level('compileSdk'), level('targetSdk')]).toEqual(['24', '37', '36']);
    expect(read('android/build.gradle')).toContain('apply plugin: "expo-root-project"');
    const properties = read('android/gradle.properties');
    expect(properties).not.toMatch(/^android\.(compileSdk|targetSdk|minSdk)Version=/m);
    const app = read('android/app/build.gradle');
    expect(app).toContain('compileSdk rootProject.ext.compileSdkVersion');
    expect(app).toContain('targetSdkVersion rootProject.ext.targetSdkVersion');
  });

  it('lays the app out left to right whatever the language', () => {
    expect(attribute(manifest(), /<application [^>]*>/, 'android:supportsRtl')).toBe('false');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(
      '<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>'
    );
    // Left out, expo-localization applies its default, no forced RTL (LocalizationModule.kt).
    expect(strings).not.toContain('ExpoLocalization_forcesRTL');
  });

  it('draws light status bar icons over black from the first frame', () => {
    const styles = read('android/app/src/main/res/values/styles.xml');
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(styles).toContain('<item name="android:windowLightStatusBar">false</item>');
    expect(styles).toContain(
      '<item name="android:windowBackground">@color/activityBackground</item>'
    );
    expect(colors).toContain('<color name="activityBackground">#000000</color>');
    expect(colors).toContain('<color name="splashscreen_background">#000000</color>');
  });

  it.each(['Theme.App.SplashScreen', 'AppTheme'])(
    'keeps the status bar icons light in %s, the launch screen included',
    (theme) => {
      const styles = read('android/app/src/main/res/values/styles.xml');
      const name = theme.replace(/\./g, '\\.');
      const items = new RegExp(`<style name="${name}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1];
      expect(items).toContain('<item name="android:windowLightStatusBar">false</item>');
    }
  );

  it('embeds the icon font under the file name React Native looks its family up by', () => {
    const embedded = readFileSync(
      join(project.dir(), 'android/app/src/main/assets/fonts', ICON_FONT)
    );
    expect(embedded.equals(readFileSync(join(root, 'assets/fonts', ICON_FONT)))).toBe(true);
  });

  const res = (file: string) => `android/app/src/main/res/${file}`;

  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('draws the configured launcher icons at %s', (density, scale) => {
    const legacy = generated(res(`mipmap-${density}/ic_launcher.webp`));
    const round = generated(res(`mipmap-${density}/ic_launcher_round.webp`));
    const foreground = generated(res(`mipmap-${density}/ic_launcher_foreground.webp`));
    expect([legacy.width, round.width, foreground.width]).toEqual(
      [48, 48, 108].map((dp) => dp * scale)
    );
    expect(thumbnailDifference(legacy, configured('icon'))).toBeLessThan(RESIZED);
    expect(thumbnailDifference(foreground, configured('adaptiveIcon'))).toBeLessThan(RESIZED);
    expect(centre(round)).toEqual(centre(legacy));
    expect(pixel(round, 0, 0)[3]).toBe(0);
  });

  it("layers the adaptive foreground over the icon's own background colour", () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const layers = read(res(`mipmap-anydpi-v26/${file}`));
      expect(layers).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(layers).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    expect(read(res('values/colors.xml'))).toContain(
      '<color name="iconBackground">#1b2a49</color>'
    );
  });

  it("keeps the default icon's glyph, in the icon's colour, inside the zone every launcher mask keeps", () => {
    const foreground = PNG.sync.read(readFileSync(join(root, 'assets/adaptive-icon.png')));
    const icon = PNG.sync.read(readFileSync(join(root, 'assets/icon.png')));
    // The glyph covers the centre of both; the icon's corner is its background.
    expect(centre(foreground)).toEqual([...centre(icon).slice(0, 3), 0xff]);
    expect(centre(icon)).not.toEqual(pixel(icon, 0, 0));
    // Launchers may crop the 108 dp layer to any shape holding its central 66 dp circle.
    expect(reach(foreground)).toBeLessThanOrEqual(33 / 108);
  });

  it('shows the configured launch image inside the circle Android 12+ keeps of it', () => {
    const logo = generated(res('drawable-xxxhdpi/splashscreen_logo.png'));
    expect(logo.width).toBe(288 * 4);
    // app.config.ts draws it 120 dp wide, in the middle of the 288 dp layer.
    expect(thumbnailDifference(middle(logo, 120 / 288), configured('splash'))).toBeLessThan(
      RESIZED
    );
    expect(reach(logo)).toBeLessThanOrEqual(96 / 288);
  });

  it('registers no link scheme and carries no update service settings', () => {
    const application = /<application [\s\S]*<\/application>/.exec(manifest())?.[0];
    expect(application).toBeDefined();
    expect(application).not.toMatch(/<data android:scheme=/);
    expect(application).not.toMatch(/expo\.modules\.updates/);
  });

  it('lists English (US) as the only locale', () => {
    const locales = read('android/app/src/main/res/xml/locales_config.xml');
    expect([...locales.matchAll(/<locale android:name="([^"]+)"\/>/g)].map((m) => m[1])).toEqual([
      'en-US',
    ]);
  });
});
