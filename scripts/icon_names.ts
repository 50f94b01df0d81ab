// Which MaterialCommunityIcons names the app draws, read from its sources with the type checker,
// for the icon files that `npm run icons` generates (scripts/icons.ts) and the check that keeps
// them in step with the code (icon_names.test.ts).
//
// A name counts where the types say it is an icon name: a string literal whose contextual type
// is the icon name type (a union holding every name of the map, so it is found whatever the map
// holds today), a narrower value reaching such a place (`const ICONS = ['a', 'b'] as const`,
// a local union of names), and any string handed to one of Paper's icon props (`icon="plus"`,
// typed as Paper's IconSource). A plain `string` reaching either, or a computed value cast to the
// icon name type, is reported: its names cannot be known, so it must be typed or go through the
// fallback (`iconNameOr`). Paper draws a few icons of its own (the checkbox, the chip's tick, the
// back arrow); those are read from its component sources.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The installed family: its glyph map and its font, the source of the subset. */
export const FULL_GLYPH_MAP_FILE = path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
export const FULL_FONT_FILE = path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');

/** The generated files: the glyph map the app loads, the web and phone fonts, their record. */
export const ICON_DIR = path.join(ROOT, 'assets/icons');
export const ICON_MAP_FILE = path.join(ICON_DIR, 'app_icons.json');
export const ICON_WOFF2_FILE = path.join(ICON_DIR, 'app_icons.woff2');
export const ICON_TTF_FILE = path.join(ICON_DIR, 'app_icons.ttf');
export const ICON_RECORD_FILE = path.join(ICON_DIR, 'app_icons.record.json');

const PAPER_COMPONENTS = path.join(ROOT, 'node_modules/react-native-paper/src/components');

export type GlyphMap = Readonly<Record<string, number>>;
/** Each name with the places (file:line) that use it. */
export type NameUses = ReadonlyMap<string, readonly string[]>;

export interface IconScan {
  readonly uses: NameUses;
  /** Places where an icon name cannot be known from the code. */
  readonly problems: readonly string[];
}

export function readGlyphMap(file: string): GlyphMap {
  return JSON.parse(readFileSync(file, 'utf8')) as GlyphMap;
}

export function sha256(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

function addUse(uses: Map<string, string[]>, name: string, at: string): void {
  const places = uses.get(name);
  if (places) {
    if (!places.includes(at)) places.push(at);
  } else uses.set(name, [at]);
}

function isStringLiteralLike(node: ts.Node): node is ts.StringLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
}

/** Where an expression's value is handed on, so that it has a contextual type. */
function isValuePosition(node: ts.Node): boolean {
  const parent = node.parent;
  if (!parent) return false;
  if (ts.isJsxExpression(parent) || ts.isParenthesizedExpression(parent)) return true;
  if (ts.isPropertyAssignment(parent)) return parent.initializer === node;
  if (ts.isVariableDeclaration(parent)) return parent.initializer === node;
  if (ts.isParameter(parent)) return parent.initializer === node;
  if (ts.isArrayLiteralExpression(parent) || ts.isReturnStatement(parent)) return true;
  if (ts.isCallExpression(parent) || ts.isNewExpression(parent)) {
    return parent.arguments?.includes(node as ts.Expression) ?? false;
  }
  if (ts.isArrowFunction(parent)) return parent.body === node;
  if (ts.isConditionalExpression(parent)) return parent.condition !== node;
  if (ts.isBinaryExpression(parent)) {
    const kind = parent.operatorToken.kind;
    return (
      kind === ts.SyntaxKind.QuestionQuestionToken ||
      kind === ts.SyntaxKind.BarBarToken ||
      (kind === ts.SyntaxKind.AmpersandAmpersandToken && parent.right === node)
    );
  }
  return false;
}

const VALUE_KINDS = new Set([
  ts.SyntaxKind.Identifier,
  ts.SyntaxKind.PropertyAccessExpression,
  ts.SyntaxKind.ElementAccessExpression,
  ts.SyntaxKind.CallExpression,
  ts.SyntaxKind.NonNullExpression,
  ts.SyntaxKind.TemplateExpression,
]);

/**
 * The icon names in a program's app files. `reference` is the map the icon name type is made
 * from: a union holding all of them is the icon name type (or wider).
 */
export function scanProgram(
  program: ts.Program,
  isAppFile: (fileName: string) => boolean,
  reference: ReadonlySet<string>,
): IconScan {
  if (reference.size === 0) throw new Error('The icon name type has no names to recognise it by');
  const checker = program.getTypeChecker();
  const uses = new Map<string, string[]>();
  const problems: string[] = [];
  const iconTypes = new Map<ts.Type, boolean>();

  const literalsOf = (type: ts.Type): string[] =>
    (type.isUnion() ? type.types : [type])
      .filter((member) => member.isStringLiteral())
      .map((member) => (member as ts.StringLiteralType).value);

  const isIconType = (type: ts.Type | undefined): boolean => {
    if (!type) return false;
    let known = iconTypes.get(type);
    if (known === undefined) {
      const literals = new Set(literalsOf(type));
      known = literals.size >= reference.size && [...reference].every((n) => literals.has(n));
      iconTypes.set(type, known);
    }
    return known;
  };

  const isPaperIconSource = (type: ts.Type | undefined): boolean =>
    !!type?.isUnion() &&
    type.types.some((member) =>
      (member.symbol ?? member.aliasSymbol)?.declarations?.some((declaration) =>
        /react-native-paper\/.*\/Icon\.(d\.ts|tsx)$/.test(declaration.getSourceFile().fileName),
      ),
    );

  /** The names a value of this type can hold; null when it is a string of any text. */
  const namesOf = (type: ts.Type): string[] | null => {
    const names: string[] = [];
    for (const member of type.isUnion() ? type.types : [type]) {
      if (member.isStringLiteral()) names.push(member.value);
      else if (member.flags & (ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral)) return null;
      else if (member.flags & ts.TypeFlags.Any) return null;
    }
    return names;
  };

  for (const source of program.getSourceFiles()) {
    if (!isAppFile(source.fileName)) continue;
    const file = path.relative(ROOT, source.fileName);
    const at = (node: ts.Node) =>
      `${file}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;

    const visit = (node: ts.Node): void => {
      if (isStringLiteralLike(node)) {
        const context = checker.getContextualType(node);
        if (isIconType(context) || isPaperIconSource(context)) addUse(uses, node.text, at(node));
        return;
      }
      if (
        (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
        !ts.isConstTypeReference(node.type)
      ) {
        const target = checker.getTypeFromTypeNode(node.type);
        if (isIconType(target) && !isStringLiteralLike(node.expression)) {
          problems.push(`${at(node)}: a computed value is cast to an icon name; use iconNameOr()`);
        }
      } else if (
        ts.isShorthandPropertyAssignment(node) ||
        (VALUE_KINDS.has(node.kind) && isValuePosition(node))
      ) {
        const value = ts.isShorthandPropertyAssignment(node) ? node.name : node;
        const context = ts.isShorthandPropertyAssignment(node)
          ? contextOfShorthand(checker, node)
          : checker.getContextualType(node as ts.Expression);
        const paper = isPaperIconSource(context);
        if (paper || isIconType(context)) {
          const type = checker.getTypeAtLocation(value);
          // A value typed as the sink's own type is passed on; its names are found where made.
          if (!isIconType(type) && !isPaperIconSource(type)) {
            const names = namesOf(type);
            if (names === null) {
              problems.push(
                `${at(node)}: an icon name of type string reaches ${paper ? 'a Paper icon' : 'an icon'}; type it as IconName`,
              );
            } else for (const name of names) addUse(uses, name, at(node));
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { uses, problems };
}

function contextOfShorthand(
  checker: ts.TypeChecker,
  node: ts.ShorthandPropertyAssignment,
): ts.Type | undefined {
  const objectType = checker.getContextualType(node.parent);
  const property = objectType?.getProperty(node.name.text);
  return property ? checker.getTypeOfSymbolAtLocation(property, node) : undefined;
}

/** The names in the app's own sources (src/, tests left out), typed by its tsconfig. */
export function scanApp(reference: ReadonlySet<string>): IconScan {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const isAppFile = (fileName: string) =>
    fileName.startsWith(path.join(ROOT, 'src') + path.sep) && !/\.test\.tsx?$/.test(fileName);
  const program = ts.createProgram(parsed.fileNames.filter(isAppFile), parsed.options);
  return scanProgram(program, isAppFile, reference);
}

function literalsIn(node: ts.Node, into: string[]): void {
  if (isStringLiteralLike(node)) into.push(node.text);
  else if (
    !ts.isBinaryExpression(node) ||
    node.operatorToken.kind !== ts.SyntaxKind.EqualsEqualsEqualsToken
  ) {
    ts.forEachChild(node, (child) => literalsIn(child, into));
  }
}

/**
 * The names Paper draws by itself: the `name` of each of its MaterialCommunityIcon elements
 * (following a same-file constant) and the string `icon` it hands its own buttons.
 */
export function paperIconNames(known: GlyphMap, dir: string = PAPER_COMPONENTS): NameUses {
  const uses = new Map<string, string[]>();
  const files = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : files(full);
      return /\.tsx?$/.test(entry.name) ? [full] : [];
    });
  for (const file of files(dir)) {
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const constants = new Map<string, ts.Expression>();
    const sinks: ts.Expression[] = [];
    const visit = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        constants.set(node.name.text, node.initializer);
      }
      if (ts.isJsxAttribute(node) && node.initializer) {
        const element = node.parent.parent;
        const tag = element.tagName.getText(source);
        const attribute = node.name.getText(source);
        const value = ts.isJsxExpression(node.initializer)
          ? node.initializer.expression
          : node.initializer;
        if (
          value &&
          ((tag === 'MaterialCommunityIcon' && attribute === 'name') || attribute === 'icon')
        ) {
          sinks.push(value);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    const place = `node_modules/react-native-paper/src/components/${path.relative(dir, file)}`;
    for (const sink of sinks) {
      const found: string[] = [];
      literalsIn(sink, found);
      if (ts.isIdentifier(sink) && constants.has(sink.text))
        literalsIn(constants.get(sink.text)!, found);
      for (const name of found) if (name in known) addUse(uses, name, place);
    }
  }
  return uses;
}

export function mergeUses(...all: NameUses[]): NameUses {
  const merged = new Map<string, string[]>();
  for (const uses of all)
    for (const [name, places] of uses) for (const at of places) addUse(merged, name, at);
  return merged;
}

/** The record of how the generated files were made, to tell when they are out of date. */
export interface IconRecord {
  readonly source: string;
  readonly sourceSha256: string;
  readonly subsetter: string;
  readonly woff2Sha256: string;
  readonly ttfSha256: string;
}

export interface IconFilesState {
  readonly map: GlyphMap | null;
  readonly record: IconRecord | null;
  readonly sourceSha256: string;
  readonly subsetter: string;
  readonly woff2Sha256: string | null;
  readonly ttfSha256: string | null;
}

const RUN = 'run `npm run icons`';

/**
 * What is wrong between the names the code uses and the generated files, one line each, naming
 * the icon: a name the files lack, a name they hold that nothing uses, a name that is not the
 * family's, a code point unlike the family's, or fonts not made from this family and subsetter.
 */
export function iconProblems(uses: NameUses, full: GlyphMap, files: IconFilesState): string[] {
  const problems: string[] = [];
  const map = files.map ?? {};
  for (const [name, places] of [...uses].sort(([a], [b]) => a.localeCompare(b))) {
    const where = places.slice(0, 3).join(', ') + (places.length > 3 ? ', …' : '');
    if (!(name in full)) {
      problems.push(`"${name}" (${where}) is not a MaterialCommunityIcons name`);
    } else if (!(name in map)) {
      problems.push(`"${name}" (${where}) is missing from the icon files: ${RUN}`);
    }
  }
  for (const name of Object.keys(map).sort()) {
    if (!uses.has(name))
      problems.push(`"${name}" is in the icon files but nothing uses it: ${RUN}`);
    else if (name in full && full[name] !== map[name]) {
      problems.push(`"${name}" has another code point than the family's: ${RUN}`);
    }
  }
  const record = files.record;
  if (record === null) problems.push(`The icon files have no record of how they were made: ${RUN}`);
  else {
    if (record.sourceSha256 !== files.sourceSha256 || record.subsetter !== files.subsetter) {
      problems.push(`The icon fonts were made from another font or subsetter: ${RUN}`);
    }
    if (record.woff2Sha256 !== files.woff2Sha256 || record.ttfSha256 !== files.ttfSha256) {
      problems.push(`The icon fonts are not the ones last generated: ${RUN}`);
    }
  }
  return problems;
}

export function subsetterVersion(): string {
  const manifest = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules/subset-font/package.json'), 'utf8'),
  ) as { version: string };
  return `subset-font ${manifest.version}`;
}

export function familyVersion(): string {
  const manifest = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules/@expo/vector-icons/package.json'), 'utf8'),
  ) as { version: string };
  return `@expo/vector-icons ${manifest.version} MaterialCommunityIcons.ttf`;
}

const orNull = <T>(file: string, read: (file: string) => T): T | null =>
  existsSync(file) ? read(file) : null;

/** The generated files as they are on disk. */
export function readIconFiles(): IconFilesState {
  return {
    map: orNull(ICON_MAP_FILE, readGlyphMap),
    record: orNull(
      ICON_RECORD_FILE,
      (file) => JSON.parse(readFileSync(file, 'utf8')) as IconRecord,
    ),
    sourceSha256: sha256(FULL_FONT_FILE),
    subsetter: subsetterVersion(),
    woff2Sha256: orNull(ICON_WOFF2_FILE, sha256),
    ttfSha256: orNull(ICON_TTF_FILE, sha256),
  };
}

/** Every name the app draws, from its sources and Paper's, with the places that use it. */
export function scanIconNames(full: GlyphMap, map: GlyphMap | null): IconScan {
  const current = Object.keys(map ?? {});
  const reference = new Set(current.length > 0 ? current : Object.keys(full));
  const app = scanApp(reference);
  return { uses: mergeUses(app.uses, paperIconNames(full)), problems: app.problems };
}
