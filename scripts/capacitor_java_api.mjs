// Checks the plugins' Java against the Capacitor Android library's Java API, with a JDK and without the Android SDK:
// javac compiles the plugins' sources with Capacitor's sources on the source path and org.json from Debian's
// libandroid-json-java (Capacitor's JSObject and JSArray extend it). The Android SDK and AndroidX are not here, so
// every class the sources import from outside the JDK, org.json and Capacitor gets an empty stub: a type that exists
// but has no members. javac then reports each use of a missing Android member, which says nothing about Capacitor,
// while every reference to Capacitor resolves against its real declarations. A diagnostic in a plugin's file is a
// fault when it concerns Capacitor: a com.getcapacitor class, method, field or constructor that does not exist, a call
// with the wrong number or types of arguments, an @Override of a hook Capacitor no longer has, or an unknown method
// called on the plugin itself (inherited from Capacitor's Plugin). A member missing from a class whose superclasses
// lead into a stubbed Android class (the app's activity: BridgeActivity extends AppCompatActivity) is set aside, since
// it may be the Android class's.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Debian's libandroid-json-java: Android's own org.json. */
export const orgJsonJar = '/usr/share/java/com.android.json.jar';

export function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

const importPattern = /^\s*import\s+(static\s+)?([\w.]+?)(\.\*)?\s*;/gm;
const packagePattern = /^\s*package\s+([\w.]+)\s*;/m;
const declarationPattern = /\b(?:class|interface|enum|@interface|record)\s+([A-Z]\w*)/g;
/** Packages the JDK and the org.json jar provide, and Capacitor's own. */
const provided = /^(java|javax|jdk|org\.json|org\.w3c|org\.xml|com\.getcapacitor)\./;

/** The types a source declares, by simple name, with its package. */
function declarations(text) {
  const pkg = packagePattern.exec(text)?.[1] ?? '';
  return { pkg, names: [...text.matchAll(declarationPattern)].map((m) => m[1]) };
}

/** The imports of a source: simple name → qualified name (wildcards and static imports give their class). */
function importsOf(text) {
  const map = new Map();
  const classes = [];
  for (const m of text.matchAll(importPattern)) {
    const [, isStatic, name, wildcard] = m;
    if (wildcard) continue;
    const parts = name.split('.');
    // The class is the name up to its last segment that starts with a capital (a static import names a member).
    let last = parts.length - 1;
    if (isStatic) last--;
    while (last > 0 && !/^[A-Z]/.test(parts[last])) last--;
    const qualified = parts.slice(0, last + 1).join('.');
    classes.push(qualified);
    if (!isStatic) map.set(parts[parts.length - 1], name);
  }
  return { map, classes };
}

/** How a type is used across the sources: as an interface, an annotation, and with how many type arguments. */
function usageOf(simple, texts) {
  const escaped = simple.replace(/[$]/g, '\\$');
  let isInterface = false;
  let isAnnotation = false;
  let typeParameters = 0;
  for (const text of texts) {
    if (new RegExp(`implements\\s+[^{]*\\b${escaped}\\b`).test(text)) isInterface = true;
    if (new RegExp(`interface\\s+\\w+(?:<[^>]*>)?\\s+extends\\s+[^{]*\\b${escaped}\\b`).test(text)) isInterface = true;
    if (new RegExp(`@${escaped}\\b(?!\\s*interface)`).test(text)) isAnnotation = true;
    for (const m of text.matchAll(new RegExp(`\\b${escaped}<`, 'g'))) {
      let depth = 0;
      let count = 1;
      for (let i = m.index + m[0].length - 1; i < text.length; i++) {
        const c = text[i];
        if (c === '<') depth++;
        else if (c === '>' && --depth === 0) break;
        else if (c === ',' && depth === 1) count++;
        else if (c === ';' || c === '{' || c === ')') {
          count = 0;
          break;
        }
      }
      typeParameters = Math.max(typeParameters, count);
    }
  }
  return { isInterface, isAnnotation, typeParameters };
}

/** Empty stubs for every imported class outside the JDK, org.json and Capacitor, grouped by outer class. */
function writeStubs(stubDir, texts, declared, extra) {
  const outer = new Map();
  for (const qualified of [...texts.flatMap((text) => importsOf(text).classes), ...extra]) {
    {
      if (provided.test(qualified) || declared.has(qualified)) continue;
      const parts = qualified.split('.');
      const first = parts.findIndex((p) => /^[A-Z]/.test(p));
      if (first < 0) continue;
      const top = parts.slice(0, first + 1).join('.');
      if (!outer.has(top)) outer.set(top, new Set());
      if (first < parts.length - 1) outer.get(top).add(parts.slice(first + 1).join('.'));
    }
  }
  const declare = (simple, body, nested) => {
    const { isInterface, isAnnotation, typeParameters } = usageOf(simple, texts);
    const params = typeParameters > 0 ? `<${Array.from({ length: typeParameters }, (_, i) => `T${i}`).join(', ')}>` : '';
    const modifiers = nested ? 'public static ' : 'public ';
    if (isAnnotation) return `${modifiers}@interface ${simple} {${body}}`;
    if (isInterface) return `${modifiers}interface ${simple}${params} {${body}}`;
    // A class without type parameters is also a RuntimeException, so that catching it compiles.
    return `${modifiers}class ${simple}${params}${params ? '' : ' extends RuntimeException'} {${body}}`;
  };
  for (const [top, nestedNames] of outer) {
    const pkg = top.slice(0, top.lastIndexOf('.'));
    const simple = top.slice(top.lastIndexOf('.') + 1);
    const nested = [...nestedNames].filter((n) => !n.includes('.')).map((n) => declare(n, '', true));
    const file = join(stubDir, ...pkg.split('.'), `${simple}.java`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `package ${pkg};\n${declare(simple, nested.join('\n'), false)}\n`);
  }
  return outer.size;
}

/** javac's raw diagnostics (-XDrawDiagnostics: keys and fully qualified names), one object each. */
function diagnostics(output) {
  return output
    .split('\n')
    .map((line) => /^([\w$-]+\.java):(\d+):(\d+): compiler\.(err|warn)\.([\w.]+):?\s?(.*)$/.exec(line))
    .filter(Boolean)
    .map(([, file, line, , kind, key, args]) => ({ file, line: Number(line), kind, key, args }));
}

/** The type a raw diagnostic is about: the location of an unresolved symbol, or the owner of a misapplied one. */
function ownerOf({ key, args }) {
  if (key.startsWith('cant.resolve')) {
    const variable = /\(compiler\.misc\.location\.1: kindname\.\w+, [^,]+, ([^,()]+?)\)\s*$/.exec(args);
    if (variable) return variable[1];
    return /\(compiler\.misc\.location: kindname\.\w+, ([^,()]+?), /.exec(args)?.[1];
  }
  if (key.startsWith('cant.apply')) return /kindname\.(?:class|interface|enum), ([^,()]+?), \(/.exec(args)?.[1];
  return undefined;
}

const capacitorName = /^com\.getcapacitor\b/;

/** The supertype of the class body around a line: the nearest `new T(…) {` or `class … extends T` above it. */
function enclosingSupertype(lines, line) {
  for (let i = line - 2; i >= 0; i--) {
    const anonymous = /new\s+([\w.]+)\s*(?:<[^>]*>)?\s*\([^;]*\)\s*\{\s*$/.exec(lines[i]);
    if (anonymous) return anonymous[1];
    const declared = /\bclass\s+\w+(?:<[^>]*>)?\s+extends\s+([\w.]+)/.exec(lines[i]);
    if (declared) return declared[1];
    if (/\b(?:class|interface|enum)\s+\w+/.test(lines[i])) return undefined;
  }
  return undefined;
}

function runJavac(workDir, stubDir, capacitorSources, pluginFiles) {
  const javac = spawnSync(
    'javac',
    [
      '-XDrawDiagnostics',
      '-d', join(workDir, 'classes'),
      '-proc:none', '-implicit:none', '-nowarn', '-encoding', 'UTF-8',
      '-Xmaxerrs', '1000000', '-Xmaxwarns', '0',
      // Attribute every file to the end, whatever errors came before.
      '-XDshould-stop.ifError=FLOW',
      '-cp', orgJsonJar,
      '-sourcepath', [capacitorSources, stubDir].join(':'),
      ...pluginFiles,
    ],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  return { status: javac.status, diagnostics: diagnostics(`${javac.stdout}\n${javac.stderr}`) };
}

/**
 * Compiles `pluginFiles` against the Capacitor sources under `capacitorSources`. Returns the faults found (each one
 * line: file, line and javac's diagnostic) with counts; `faults` is empty when every Capacitor reference resolves.
 * `skipped` says why nothing could be checked.
 */
export function checkCapacitorJavaApi({ capacitorSources, pluginFiles, workDir }) {
  if (spawnSync('javac', ['-version'], { encoding: 'utf8' }).status !== 0) {
    return { skipped: 'no javac on PATH (Debian: apt-get install default-jdk-headless)' };
  }
  if (!existsSync(orgJsonJar)) return { skipped: `no ${orgJsonJar} (Debian: apt-get install libandroid-json-java)` };
  const capacitorFiles = javaFiles(capacitorSources);
  if (capacitorFiles.length === 0) return { skipped: `no Java sources under ${capacitorSources}` };
  // Raw diagnostics name a file by its base name.
  const byName = new Map(pluginFiles.map((file) => [basename(file), file]));
  if (byName.size !== pluginFiles.length || capacitorFiles.some((file) => byName.has(basename(file)))) {
    return { skipped: 'two of the Java files share a name, so javac\'s diagnostics cannot be told apart' };
  }

  rmSync(workDir, { recursive: true, force: true });
  const stubDir = join(workDir, 'stubs');
  mkdirSync(stubDir, { recursive: true });
  const allFiles = [...capacitorFiles, ...pluginFiles];
  const texts = allFiles.map((file) => readFileSync(file, 'utf8'));
  const declared = new Set();
  const pluginTypes = new Set();
  allFiles.forEach((file, i) => {
    const { pkg, names } = declarations(texts[i]);
    for (const name of names) {
      declared.add(`${pkg}.${name}`);
      if (i >= capacitorFiles.length) pluginTypes.add(`${pkg}.${name}`);
    }
  });
  const extra = new Set();
  let stubs = writeStubs(stubDir, texts, declared, extra);
  let result = runJavac(workDir, stubDir, capacitorSources, pluginFiles);

  // Classes that came in through a wildcard import of an Android package (`import android.content.*;`) are unknown
  // until javac names them: stub them in that package and compile again.
  for (const d of result.diagnostics) {
    const file = byName.get(d.file);
    const unresolved = /^kindname\.(?:class|variable), ([A-Z]\w*), /.exec(d.args)?.[1];
    if (!file || d.key !== 'cant.resolve.location' || !unresolved) continue;
    const text = texts[allFiles.indexOf(file)];
    for (const m of text.matchAll(importPattern)) {
      if (m[3] && !m[1] && !provided.test(`${m[2]}.`)) extra.add(`${m[2]}.${unresolved}`);
    }
  }
  if (extra.size > 0) {
    rmSync(stubDir, { recursive: true, force: true });
    mkdirSync(stubDir, { recursive: true });
    stubs = writeStubs(stubDir, texts, declared, extra);
    result = runJavac(workDir, stubDir, capacitorSources, pluginFiles);
  }

  // Each declared class's superclass, qualified: a member missing from a class whose superclasses lead into a stubbed
  // Android class (BridgeActivity extends AppCompatActivity) may well be that Android class's, so it is set aside.
  const superclasses = new Map();
  allFiles.forEach((file, i) => {
    const text = texts[i];
    const imports = importsOf(text).map;
    const pkg = packagePattern.exec(text)?.[1] ?? '';
    for (const m of text.matchAll(/\bclass\s+([A-Z]\w*)(?:<[^>]*>)?\s+extends\s+([\w.]+)/g)) {
      const name = m[2];
      superclasses.set(`${pkg}.${m[1]}`, name.includes('.') ? name : imports.get(name) ?? (declared.has(`${pkg}.${name}`) ? `${pkg}.${name}` : name));
    }
  });
  const reachesStub = (type) => {
    for (let t = type, seen = 0; t !== undefined && seen < 20; t = superclasses.get(t), seen++) {
      if (!declared.has(t)) return !/^java\./.test(t) && /\./.test(t);
    }
    return false;
  };

  const faults = [];
  let others = 0;
  for (const d of result.diagnostics) {
    const file = byName.get(d.file);
    if (d.kind !== 'err' || !file) continue;
    const text = texts[allFiles.indexOf(file)];
    const imports = importsOf(text).map;
    const pkg = packagePattern.exec(text)?.[1] ?? '';
    const qualify = (name) => imports.get(name) ?? (declared.has(`${pkg}.${name}`) ? `${pkg}.${name}` : name);
    const owner = ownerOf(d);
    let fault;
    if (d.key === 'method.does.not.override.superclass') {
      const supertype = enclosingSupertype(text.split('\n'), d.line);
      const qualified = supertype === undefined ? undefined : qualify(supertype);
      fault = qualified === undefined || capacitorName.test(qualified) || pluginTypes.has(qualified);
    } else if (owner !== undefined) {
      const type = owner.replace(/<.*$/, '');
      fault = (capacitorName.test(owner) || pluginTypes.has(type)) && !reachesStub(type);
    } else {
      // An unqualified call: a member of the class around it or of its superclasses.
      const supertype = enclosingSupertype(text.split('\n'), d.line);
      const inherited = supertype !== undefined && reachesStub(qualify(supertype));
      fault = !inherited && (/com\.getcapacitor\b/.test(d.args) || d.key === 'cant.resolve' || d.key === 'cant.resolve.args');
    }
    if (fault) faults.push(`${file}:${d.line}: ${d.key}: ${d.args}`);
    else others++;
  }
  return { faults, others, stubs, files: pluginFiles.length, capacitorFiles: capacitorFiles.length };
}
