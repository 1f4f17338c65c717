import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../capacitor.config';

/** One plugin as the Android bridge announces it to the web view. */
export interface AndroidPluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype: string }[];
}

export const ROOT = join(import.meta.dirname, '..', '..');
/** The app's own Java sources. */
export const APP_SOURCES = join(ROOT, 'android', 'app', 'src', 'main', 'java');
const BRIDGE_SOURCES = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
const BRIDGE_PLUGIN = join(BRIDGE_SOURCES, 'com/getcapacitor/Plugin.java');

/** Every Java or Kotlin source under a folder. */
export function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(java|kt)$/.test(entry) ? [path] : [];
  });
}

const METHOD =
  /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?\s*(?:@\w+\s*)*(?:public\s+void|fun)\s+(\w+)/g;

function methodsOf(source: string) {
  return [...source.matchAll(METHOD)].map(([, rtype, name]) => ({
    name: name!,
    rtype: (rtype ?? 'PROMISE').toLowerCase(),
  }));
}

// What every plugin inherits: listeners and permissions.
const inherited = methodsOf(readFileSync(BRIDGE_PLUGIN, 'utf8'));

function headersIn(files: readonly string[]): AndroidPluginHeader[] {
  return files.flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    if (!source.includes('@CapacitorPlugin')) return [];
    // Without a name of its own a plugin goes by its class name.
    const name =
      /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1] ??
      /class\s+(\w+)/.exec(source)?.[1];
    return name ? [{ name, methods: [...inherited, ...methodsOf(source)] }] : [];
  });
}

/** The app's own plugins: those MainActivity registers, under their annotated names. */
function registeredInMainActivity(): AndroidPluginHeader[] {
  const sources = sourcesUnder(APP_SOURCES);
  const activity = sources.find((file) => file.endsWith('MainActivity.java'));
  if (!activity) return [];
  const classes = [...readFileSync(activity, 'utf8').matchAll(/registerPlugin\((\w+)\.class\)/g)];
  return headersIn(
    classes.flatMap(([, cls]) => sources.filter((file) => file.endsWith(`/${cls}.java`))),
  );
}

/** A dependency whose Android half `npx cap sync android` puts in the package. */
export interface CarriedPluginPackage {
  readonly name: string;
  /** Its Android library: build.gradle and src/main/AndroidManifest.xml. */
  readonly androidDir: string;
}

/**
 * The plugins `npx cap sync android` puts in the package: every dependency that declares an
 * Android half, narrowed to `includePlugins` where the Capacitor config names them.
 */
export function carriedPluginPackages(): CarriedPluginPackage[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const only = capacitorConfig.includePlugins;
  return Object.keys(manifest.dependencies ?? {})
    .filter((name) => only === undefined || only.includes(name))
    .flatMap((name) => {
      const dir = join(ROOT, 'node_modules', name);
      const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
        capacitor?: { android?: { src?: string } };
      };
      const android = pkg.capacitor?.android;
      return android ? [{ name, androidDir: join(dir, android.src ?? 'android') }] : [];
    });
}

function syncedFromPackageJson(): AndroidPluginHeader[] {
  return carriedPluginPackages().flatMap(({ androidDir }) => headersIn(sourcesUnder(androidDir)));
}

/** The bridge's own plugins (cookies, HTTP, the web view), which every package has. */
function builtIntoTheBridge(): AndroidPluginHeader[] {
  return headersIn(sourcesUnder(join(BRIDGE_SOURCES, 'com/getcapacitor/plugin')));
}

/** Every plugin the Android package carries, read from the Android project and package.json. */
export function androidPackagePlugins(): AndroidPluginHeader[] {
  return [...builtIntoTheBridge(), ...syncedFromPackageJson(), ...registeredInMainActivity()];
}
