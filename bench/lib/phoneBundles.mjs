import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { parse } from 'acorn';

/**
 * The phones' bundles: their bytes (Hermes bytecode, and the JavaScript Metro wrote before compiling it) and how
 * many of their modules the start-up evaluates before the first screen.
 *
 * The counts are read from the JavaScript bundle rather than by running it: under Node the native modules the
 * start-up reaches would have to be stubbed, and every stub that answers differently from a phone would change
 * which branches run. Metro's runtime evaluates a module when the require function is first called with it; the
 * bundle's last lines (`__r(id);`) require the entry and its preludes, and each factory, while it runs, requires
 * the modules its top level names (Metro's inline requires are off here, so an `import` is a `var x = r(d[k])`
 * at the top of the factory; a require under a top-level condition is counted as if the condition held). Two
 * closures from the entries:
 * - `atOnce`: through top-level requires only: what the entry's `__r` evaluates before it returns;
 * - `reachable`: through requires inside nested functions too. A start-up that evaluates its screens from a
 *   function (in tasks after the entry, but before the first screen mounts) is counted whole here, as is any
 *   require a function might make; `import()` targets are not followed. This is the figure a phone may pay
 *   before its first screen, the upper bound the goal is held to; `atOnce` is the floor.
 */

/** The JavaScript or bytecode files of `platform`'s bundles in an export, with their sizes. */
export async function bundleFiles(exportDir, platform) {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  const names = (await readdir(dir)).filter((n) => n.endsWith('.js') || n.endsWith('.hbc'));
  if (names.length === 0) throw new Error(`no ${platform} bundle in ${dir}`);
  const files = [];
  for (const name of names) files.push({ file: join(dir, name), bytes: (await stat(join(dir, name))).size });
  return { files, bytes: files.reduce((sum, f) => sum + f.bytes, 0) };
}

const isFunction = (node) =>
  node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration' || node.type === 'ArrowFunctionExpression';

/**
 * The dependency indexes a factory requires: `now`, while it runs (calls of its require, importDefault or
 * importAll parameter, or their methods, on `d[k]`, outside any nested function or class member), and `later`,
 * inside a nested function (run only if that function is called).
 */
function factoryRequires(factory) {
  const params = factory.params.map((p) => (p.type === 'Identifier' ? p.name : null));
  const requirers = new Set([params[1], params[2], params[3]].filter(Boolean));
  const depMap = params[6];
  const now = new Set();
  const later = new Set();
  const depIndex = (arg) =>
    arg &&
    arg.type === 'MemberExpression' &&
    arg.computed &&
    arg.object.type === 'Identifier' &&
    arg.object.name === depMap &&
    arg.property.type === 'Literal' &&
    typeof arg.property.value === 'number'
      ? arg.property.value
      : null;
  const visit = (node, nested) => {
    if (!node || typeof node.type !== 'string') return;
    const inner =
      nested || isFunction(node) || node.type === 'MethodDefinition' || node.type === 'PropertyDefinition';
    if (node.type === 'CallExpression') {
      const callee = node.callee;
      const named =
        (callee.type === 'Identifier' && requirers.has(callee.name)) ||
        (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && requirers.has(callee.object.name));
      const index = named ? depIndex(node.arguments[0]) : null;
      if (index !== null) (inner ? later : now).add(index);
    }
    for (const key of Object.keys(node)) {
      const value = node[key];
      if (Array.isArray(value)) value.forEach((v) => visit(v, inner));
      else if (value && typeof value === 'object' && key !== 'loc') visit(value, inner);
    }
  };
  // The factory's body runs when the module is evaluated; its nested functions do not.
  factory.body.body.forEach((statement) => visit(statement, false));
  return { now, later };
}

/**
 * Reads a Metro bundle (plain JavaScript): its modules (`__d(factory, id, dependencies)`), the entries its last
 * statements require (`__r(id)`), and the modules evaluated from them before anything is rendered.
 */
export function startupModules(source) {
  const program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  const modules = new Map();
  const entries = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement' || statement.expression.type !== 'CallExpression') continue;
    const { callee, arguments: args } = statement.expression;
    if (callee.type !== 'Identifier') continue;
    if (callee.name === '__d' && args[0] && isFunction(args[0]) && args[1]?.type === 'Literal') {
      const dependencies = args[2]?.type === 'ArrayExpression' ? args[2].elements.map((e) => e?.value ?? null) : [];
      modules.set(args[1].value, { dependencies, ...factoryRequires(args[0]) });
    } else if (callee.name === '__r' && args[0]?.type === 'Literal') {
      entries.push(args[0].value);
    }
  }
  if (modules.size === 0 || entries.length === 0) throw new Error('not a Metro bundle: no __d modules or __r entries');
  /** The modules reached from the entries through the requires `follow` gives of each. */
  const closure = (follow) => {
    const reached = new Set();
    const pending = [...entries];
    while (pending.length) {
      const id = pending.pop();
      if (reached.has(id)) continue;
      const module = modules.get(id);
      if (!module) throw new Error(`the bundle requires module ${id}, which it does not define`);
      reached.add(id);
      for (const index of follow(module)) {
        const dependency = module.dependencies[index];
        if (dependency !== null && dependency !== undefined && !reached.has(dependency)) pending.push(dependency);
      }
    }
    return reached.size;
  };
  return {
    defined: modules.size,
    entries,
    atOnce: closure((m) => m.now),
    reachable: closure((m) => [...m.now, ...m.later]),
  };
}

/** startupModules of a bundle file. */
export async function startupModulesOf(file) {
  return startupModules(await readFile(file, 'utf8'));
}
