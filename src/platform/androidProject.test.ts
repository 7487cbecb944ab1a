// The Android project as a phone would get it: what its manifest declares, where its hosts come
// from, and that every native plugin the app calls exists. Nothing here builds or runs Java.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { appLinkProperties } from '../../scripts/android-app-links';

// Vitest runs from the project root.
const root = process.cwd();
const android = join(root, 'android');
const appMain = join(android, 'app/src/main');
const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Walks a directory tree and returns the files whose bare name matches the pattern. A directory
 * that does not exist gives an empty list, so callers need not check first.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Installed dependencies and build output are skipped so that they do not count as sources.
    if (statSync(path).isDirectory()) return name === 'node_modules' || name === 'build' ? [] : filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/**
 * Node has no DOMParser of its own, so these tests need a Vitest environment with a DOM.
 */
const parseXml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const manifest = parseXml(read(join(appMain, 'AndroidManifest.xml')));
/**
 * Matches the literal "android:" prefix; a manifest that bound the namespace to another prefix
 * would give null.
 */
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);
const named = (parent: Document | Element, tag: string) => [...parent.getElementsByTagName(tag)];
const permissions = named(manifest, 'uses-permission').map((el) => attr(el, 'name'));
/**
 * The tag search reaches every depth, so the parent check is what leaves out meta-data nested in
 * activities or services.
 */
const metaData = new Map(
  named(manifest.getElementsByTagName('application')[0]!, 'meta-data')
    .filter((el) => el.parentElement?.tagName === 'application')
    .map((el) => [attr(el, 'name'), el] as const),
);

/** The plugin projects Capacitor wired into the Gradle build, with Capacitor's own core. */
function pluginDirs(): string[] {
  const settings = read(join(android, 'capacitor.settings.gradle'));
  // Takes the quoted path out of each projectDir line and resolves it against the android folder,
  // so '../node_modules/x/android' ends up under the project root.
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => join(android, m[1]!));
}

describe('the app-link filters', () => {
  // Without a .MainActivity the next statement throws while the suite is being collected, before
  // its tests run.
  const activity = named(manifest, 'activity').find((el) => attr(el, 'name') === '.MainActivity')!;
  const linkFilters = named(activity, 'intent-filter').filter((f) =>
    named(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
  );

  // The manifest is read as source, where the hosts are still Gradle placeholders; single quotes
  // keep ${webHost} as plain text.
  it.each(['${webHost}', '${webAppHost}'])('claim https links to %s, verified, from a browser', (host) => {
    const filter = linkFilters.find((f) => named(f, 'data').some((d) => attr(d, 'host') === host));
    expect(filter, `no VIEW filter for ${host}`).toBeDefined();
    expect(attr(filter!, 'autoVerify')).toBe('true');
    // BROWSABLE lets a browser open the link and DEFAULT lets implicit intents reach the activity;
    // sorting makes their order in the manifest irrelevant.
    expect(named(filter!, 'category').map((c) => attr(c, 'name')).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Android combines the data elements of one filter, so a second scheme or host there would
    // widen what it matches.
    expect(named(filter!, 'data').map((d) => attr(d, 'scheme'))).toEqual(['https']);
  });

  it('take both placeholders from the generated hosts file in the Gradle build', () => {
    const gradle = read(join(android, 'app/build.gradle'));
    expect(gradle).toContain("file('app-links.properties')");
    expect(gradle).toMatch(/manifestPlaceholders = \[webHost: appLinks\.getProperty\('webHost'\), webAppHost: appLinks\.getProperty\('webAppHost'\)\]/);
    expect(read(join(android, '.gitignore'))).toMatch(/^app\/app-links\.properties$/m);
    // Capacitor runs this npm hook before a sync, which regenerates the git-ignored hosts file.
    expect(JSON.parse(read(join(root, 'package.json'))).scripts['capacitor:sync:before']).toContain('scripts/android-app-links.ts');
  });

  it.each([
    ['the defaults', {}, 'zorvik.ru', 'app.zorvik.ru'],
    ['the API origin standing in for the web origin', { VITE_API_ORIGIN: 'https://api.shop.example' }, 'api.shop.example', 'app.zorvik.ru'],
    [
      'both settings, ports left out',
      { VITE_API_ORIGIN: 'https://api.shop.example', VITE_WEB_ORIGIN: 'https://shop.example:8443', VITE_WEBAPP_HOST: 'm.shop.example:8443' },
      'shop.example',
      'm.shop.example',
    ],
  ])('are the web build hosts: %s', (_, env, webHost, webAppHost) => {
    // The surrounding line breaks require both properties as whole, adjacent lines in this order.
    expect(appLinkProperties(env)).toContain(`\nwebHost=${webHost}\nwebAppHost=${webAppHost}\n`);
  });
});

describe('the manifest entries the plugins need', () => {
  it('asks for the network, the camera of the barcode scanner and the location of the address picker', () => {
    // Further permissions may be declared; the test fails only when one of these is absent.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    expect(attr(metaData.get('com.google.mlkit.vision.DEPENDENCIES')!, 'value')).toBe('barcode_ui');
  });

  it('gets POST_NOTIFICATIONS from the plugin manifests merged into it', () => {
    // Gradle merges library manifests into the app's, so the app need not repeat this permission.
    // Reading the installed packages shows when an upgrade stops declaring it.
    const merged = ['@capacitor-firebase/messaging', '@capacitor/local-notifications'].map((pkg) =>
      named(parseXml(read(join(root, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml'))), 'uses-permission').map((el) =>
        attr(el, 'name'),
      ),
    );
    for (const declared of merged) expect(declared).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('has one Firebase messaging service in the whole build', () => {
    // Collects the services for Firebase messages from the manifests of all wired plugins. Two of
    // them would compete for the same messages, so the list must hold exactly one.
    const services = pluginDirs()
      .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
      .filter(existsSync)
      .flatMap((path) => named(parseXml(read(path)), 'service'))
      .filter((s) => named(s, 'action').some((a) => attr(a, 'name') === 'com.google.firebase.MESSAGING_EVENT'));
    expect(services.map((s) => attr(s, 'name'))).toEqual(['io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService']);
  });

  it('names one white drawable as the small icon of local notifications and of pushes Android shows', () => {
    const icon = (capacitorConfig.plugins?.LocalNotifications as { smallIcon?: string } | undefined)?.smallIcon;
    expect(icon).toBe('ic_stat_notification');
    // The icon name has to agree in three places: the Capacitor config, this Firebase meta-data
    // and the drawable's file name.
    expect(attr(metaData.get('com.google.firebase.messaging.default_notification_icon')!, 'resource')).toBe(`@drawable/${icon}`);
    const drawable = parseXml(read(join(appMain, 'res/drawable', `${icon}.xml`)));
    // Android draws a small icon from its alpha channel, so the shape must be a single opaque
    // path; the first FF is the alpha.
    expect(named(drawable, 'path').map((p) => attr(p, 'fillColor'))).toEqual(['#FFFFFFFF']);
  });

  it('hands every push to the background receiver, from Google Play services only', () => {
    const receiver = named(manifest, 'receiver').find((el) => attr(el, 'name') === '.PushArrivalReceiver');
    expect(receiver).toBeDefined();
    // Android delivers a broadcast here only if its sender holds this permission.
    expect(attr(receiver!, 'permission')).toBe('com.google.android.c2dm.permission.SEND');
    expect(named(receiver!, 'action').map((a) => attr(a, 'name'))).toEqual(['com.google.android.c2dm.intent.RECEIVE']);
    // A manifest may name a class that does not exist and fail only on the device, so the source
    // file is checked too.
    expect(existsSync(join(appMain, 'java/ru/zorvik/tovarion/PushArrivalReceiver.java'))).toBe(true);
  });
});

describe('native plugins', () => {
  const pluginNames = (files: string[]) =>
    new Map(files.flatMap((file) => [...read(file).matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/g)].map((m) => [m[1]!, file] as const)));
  const ownPlugins = pluginNames(filesUnder(join(appMain, 'java'), /\.java$/));
  const installed = pluginNames(pluginDirs().flatMap((dir) => filesUnder(join(dir, 'src/main'), /\.(java|kt)$/)));

  it('every plugin the app registers by name has a native class', () => {
    // Test files are left out, since a plugin name registered there needs no native class.
    const sources = filesUnder(join(root, 'src'), /\.tsx?$/).filter((f) => !/\.test\.tsx?$/.test(f));
    const registered = sources.flatMap((file) =>
      [...read(file).matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)].map((m) => ({ name: m[1]!, in: relative(root, file) })),
    );
    // If the pattern stopped matching, the missing list would be empty and the test would pass
    // without checking anything.
    expect(registered.length).toBeGreaterThan(0);
    const missing = registered.filter(({ name }) => !ownPlugins.has(name) && !installed.has(name));
    expect(missing).toEqual([]);
  });

  // Capacitor finds plugins from npm packages by itself, but classes inside the app project have
  // to be registered in code.
  it("registers the app's own plugin classes in MainActivity", () => {
    const activity = read(join(appMain, 'java/ru/zorvik/tovarion/MainActivity.java'));
    for (const file of ownPlugins.values()) {
      // Cuts the path down to the class name: a path ending in /Foo.java gives Foo.
      const className = file.slice(file.lastIndexOf('/') + 1, -'.java'.length);
      expect(activity).toContain(`registerPlugin(${className}.class)`);
    }
  });
});
