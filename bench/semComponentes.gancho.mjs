// Loader hook of semComponentes.mjs: a .vue file is an empty component; everything else loads as usual.
export async function load(url, context, nextLoad) {
  if (new URL(url).pathname.endsWith('.vue')) return { format: 'module', source: 'export default {};\n', shortCircuit: true };
  return nextLoad(url, context);
}
