/*
 * Checks the Android project by reading its files as text, so neither a Gradle build nor a device
 * is needed. Plugin names start in package.json, pass through `nativePlugins` and `gradleName`,
 * and are held against the names found in two Gradle files; the remaining groups look for fixed
 * strings and patterns in the manifest, resources and build file. Several files are read while the
 * tests are being collected, so a missing one fails the whole file rather than a single test.
 * Since the comparison is textual, a change of quotes or spacing can fail a check even when the
 * meaning is the same.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

// The committed Android project must stay in step with package.json and with what the features use.
const root = path.resolve(import.meta.dirname, "..");
/**
 * Paths are relative to the project root, so the result does not depend on the directory the tests
 * are started from.
 */
const read = (p: string) => readFileSync(path.join(root, p), "utf8");
const pkg = JSON.parse(read("package.json")) as { version: string; dependencies: Record<string, string> };
const manifest = read("android/app/src/main/AndroidManifest.xml");

/** The dependencies that carry Android code of their own (Capacitor plugins). */
function nativePlugins(): string[] {
  return Object.keys(pkg.dependencies).filter((name) => {
    // This is the platform itself rather than a plugin; its Gradle name is left out of `included`
    // for the same reason.
    if (name === "@capacitor/android") return false;
    const file = path.join(root, "node_modules", name, "package.json");
    // A dependency that is not installed counts as having no Android code, so the packages must be
    // installed or the expected list comes out too short.
    if (!existsSync(file)) return false;
    const meta = JSON.parse(readFileSync(file, "utf8")) as { capacitor?: { android?: unknown } };
    // The loose comparison covers a missing `capacitor` block, a missing `android` entry and an
    // explicit null alike.
    return meta.capacitor?.android != null;
  });
}

// Gradle project names as the Capacitor CLI writes them: "@capacitor/app" -> "capacitor-app".
const gradleName = (pkgName: string) => pkgName.replace(/^@/, "").replace(/\//g, "-");

describe("plugins", () => {
  const settings = read("android/capacitor.settings.gradle");
  const build = read("android/app/capacitor.build.gradle");
  // Captures the name after the colon: the text include ':capacitor-app' yields "capacitor-app".
  const included = [...settings.matchAll(/include ':([^']+)'/g)]
    .map((m) => m[1])
    .filter((n) => n !== "capacitor-android");
  const implemented = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);

  it("registers exactly the native plugins of package.json", () => {
    // Both sides are sorted because order does not matter, but repeats are kept, so a plugin
    // listed twice fails.
    const expected = nativePlugins().map(gradleName).sort();
    expect([...included].sort()).toEqual(expected);
    expect([...implemented].sort()).toEqual(expected);
  });

  it("has every plugin the platform layer uses", () => {
    const used = [
      "@aparajita/capacitor-secure-storage",
      "@capacitor/preferences",
      "@capacitor/push-notifications",
      "@capacitor/camera",
      "@capacitor/geolocation",
      "@capacitor/filesystem",
      "@capacitor/device",
      "@capacitor/app",
      "@capacitor/browser",
      "@capacitor-community/file-opener",
    ];
    for (const name of used) expect(included, name).toContain(gradleName(name));
    // Motion has no Android code: the web view's own motion events serve it.
    expect(Object.keys(pkg.dependencies)).toContain("@capacitor/motion");
  });

  it("keeps Capacitor's core and its Android platform on one exact version", () => {
    // The Android CLI is fetched at the platform's version, so the three stay together.
    const core = pkg.dependencies["@capacitor/core"];
    // The pattern is anchored at both ends, so a range such as ^1.2.3 or a version with a suffix
    // fails.
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pkg.dependencies["@capacitor/android"]).toBe(core);
  });

  it("registers the file opener under the name the platform layer calls", () => {
    const dir =
      "node_modules/@capacitor-community/file-opener/android/src/main/java/com/ryltsov/alex/plugins/file/opener";
    // The bridge finds a native plugin by this string, so the Java annotation and the TypeScript
    // call must carry the same name; a mismatch would otherwise show only at run time.
    expect(read(`${dir}/FileOpenerPlugin.java`)).toContain('@CapacitorPlugin(name = "FileOpener")');
    expect(read("src/platform/file_opener.ts")).toContain('registerPlugin<NativeOpenerPlugin>("FileOpener")');
  });
});

describe("manifest", () => {
  it("asks for exactly the permissions the features need", () => {
    // The first group takes the permission name and the second the remaining attributes. A tag
    // with maxSdkVersion="32" becomes "READ_EXTERNAL_STORAGE<=32", so the limit is compared along
    // with the name.
    const permissions = [
      ...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"([^>]*)>/g),
    ].map(
      ([, name, rest]) =>
        `${name}${/maxSdkVersion="(\d+)"/.exec(rest)?.[1] ? `<=${/maxSdkVersion="(\d+)"/.exec(rest)![1]}` : ""}`,
    );
    // The whole list is compared, so adding a permission to the manifest means adding it here too.
    expect(permissions.sort()).toEqual(
      [
        "INTERNET",
        "CAMERA",
        "ACCESS_COARSE_LOCATION",
        "ACCESS_FINE_LOCATION",
        "POST_NOTIFICATIONS",
        "REQUEST_INSTALL_PACKAGES",
        "READ_EXTERNAL_STORAGE<=32",
        "WRITE_EXTERNAL_STORAGE<=32",
      ].sort(),
    );
  });

  it("refuses cleartext traffic, except to the emulator's host in debug builds", () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(read("android/app/src/main/res/xml/network_security_config.xml")).toContain(
      'base-config cleartextTrafficPermitted="false"',
    );
    // The debug build has its own configuration file, which keeps the same base rule and names the
    // emulator's alias for the host machine as a domain.
    const debug = read("android/app/src/debug/res/xml/network_security_config.xml");
    expect(debug).toContain('base-config cleartextTrafficPermitted="false"');
    expect(debug).toMatch(/<domain[^>]*>10\.0\.2\.2<\/domain>/);
  });

  it("lets no backup or device transfer copy the app's data off the device", () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const section of ["cloud-backup", "device-transfer"]) {
      // The lazy group stops at the first closing tag, so each section is read on its own. A
      // missing section gives an empty string, and the comparison below then fails instead of an
      // exception being thrown.
      const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? "";
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]).sort();
      // The section name stands on both sides only so that a failure shows which section differs.
      expect([section, excluded]).toEqual([section, ["database", "external", "file", "root", "sharedpref"]]);
      // The pattern above collects exclusions only, so an include element needs this separate
      // check.
      expect(body).not.toContain("<include");
    }
  });

  it("shares downloads through a file provider", () => {
    expect(manifest).toContain("androidx.core.content.FileProvider");
  });
});

describe("identity", () => {
  it("takes the app id and name from the Capacitor settings and the version from package.json", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    // Gradle must take the version from an expression, so no second version number has to be kept
    // in step.
    expect(gradle).toContain("versionName webPackage.version");
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    // The pattern is open at the end, so a suffix after the three numbers is allowed here.
    expect(pkg.version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it("has the launcher icon at every density", () => {
    // Five densities with three files each make fifteen checks, and the label names the icon that
    // is missing.
    for (const d of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"])
      for (const f of ["ic_launcher.png", "ic_launcher_round.png", "ic_launcher_foreground.png"])
        expect(existsSync(path.join(root, `android/app/src/main/res/mipmap-${d}/${f}`)), `${d}/${f}`).toBe(
          true,
        );
  });
});
